// The reading tips shown beside every plan, by version language.
export const PLAN_TIPS = {
  EN: {
    remember:
      "Remember: the goal is not to finish quickly, but to know God better through his Word. Every day you read counts.",
    tips: [
      {
        title: "Choose a time and a place",
        description:
          "Set aside the same moment every day, morning or evening, somewhere quiet. A habit is easier to keep than a good intention.",
      },
      {
        title: "Begin with a short prayer",
        description: "Before you read, ask God to open your heart to what he wants to show you today.",
      },
      {
        title: "Read slowly",
        description:
          "Understanding one passage is better than rushing through many. When a verse speaks to you, read it again.",
      },
      {
        title: "Keep one thought",
        description:
          "Note a verse, a question or something to put into practice. A highlight or a note keeps it for later.",
      },
      {
        title: "Missed a day? Carry on",
        description:
          "Simply continue where you stopped. Your plan keeps your progress, and no day of reading is lost.",
      },
      {
        title: "Read with someone",
        description:
          "Share the plan with a friend or with your family and talk about what you read. Encouragement helps you keep going.",
      },
    ],
  },
  ES: {
    remember:
      "Recuerda: la meta no es terminar rápido, sino conocer mejor a Dios a través de su Palabra. Cada día de lectura cuenta.",
    tips: [
      {
        title: "Elige un momento y un lugar",
        description:
          "Reserva el mismo momento cada día, por la mañana o por la noche, en un lugar tranquilo. Un hábito se mantiene mejor que una buena intención.",
      },
      {
        title: "Empieza con una breve oración",
        description: "Antes de leer, pide a Dios que abra tu corazón a lo que quiere mostrarte hoy.",
      },
      {
        title: "Lee despacio",
        description:
          "Es mejor comprender un pasaje que leer muchos con prisa. Cuando un versículo te hable, vuelve a leerlo.",
      },
      {
        title: "Guarda una idea",
        description:
          "Anota un versículo, una pregunta o algo que poner en práctica. Un resaltado o una nota lo guarda para después.",
      },
      {
        title: "¿Te saltaste un día? Sigue adelante",
        description:
          "Continúa donde lo dejaste. Tu plan guarda tu progreso y ningún día de lectura se pierde.",
      },
      {
        title: "Lee con alguien",
        description:
          "Comparte el plan con un amigo o con tu familia y habla con ellos de lo que lees. El ánimo mutuo ayuda a perseverar.",
      },
    ],
  },
};
