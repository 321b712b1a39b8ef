/**
 * The verse themes' font families, self-hosted. Each face's style sheet is
 * imported the first time a text asks for it, so only the faces in use are
 * fetched (and none is precached with the app shell).
 */
type Loader = () => Promise<unknown>;

/**
 * One family's CSS value and its loadable faces. At least one face is required, because
 * `nearestWeight` starts from the first weight it finds.
 */
interface ThemeFontFamily {
  /**
   * A CSS `font-family` value: the quoted family name, then the generic family shown until the
   * face is in or when it cannot be loaded.
   */
  readonly stack: string;
  /** Weight → the style sheet of that face. */
  readonly faces: Readonly<Record<number, Loader>>;
}

export const themeFontFamilies: Readonly<Record<string, ThemeFontFamily>> = {
  MuseoModerno: {
    stack: '"MuseoModerno", sans-serif',
    faces: {
      // Wrapped in a function so that building the table fetches nothing. The path is written out
      // in full because a bundler has to see a literal path to give the style sheet its own chunk.
      300: () => import("@fontsource/museomoderno/300.css"),
      400: () => import("@fontsource/museomoderno/400.css"),
      500: () => import("@fontsource/museomoderno/500.css"),
      600: () => import("@fontsource/museomoderno/600.css"),
      700: () => import("@fontsource/museomoderno/700.css"),
    },
  },
  "Fuzzy Bubbles": {
    stack: '"Fuzzy Bubbles", cursive',
    faces: {
      // With just these two faces, a request for 500 gets 400 and one for 600 gets 700.
      400: () => import("@fontsource/fuzzy-bubbles/400.css"),
      700: () => import("@fontsource/fuzzy-bubbles/700.css"),
    },
  },
  "Special Elite": {
    stack: '"Special Elite", monospace',
    faces: { 400: () => import("@fontsource/special-elite/400.css") },
  },
  Pacifico: { stack: '"Pacifico", cursive', faces: { 400: () => import("@fontsource/pacifico/400.css") } },
  Cinzel: {
    stack: '"Cinzel", serif',
    faces: {
      400: () => import("@fontsource/cinzel/400.css"),
      500: () => import("@fontsource/cinzel/500.css"),
      600: () => import("@fontsource/cinzel/600.css"),
      700: () => import("@fontsource/cinzel/700.css"),
    },
  },
  "Abril Fatface": {
    stack: '"Abril Fatface", serif',
    faces: { 400: () => import("@fontsource/abril-fatface/400.css") },
  },
  "Bebas Neue": {
    stack: '"Bebas Neue", sans-serif',
    faces: { 400: () => import("@fontsource/bebas-neue/400.css") },
  },
  Literata: {
    stack: '"Literata", serif',
    faces: {
      300: () => import("@fontsource/literata/300.css"),
      400: () => import("@fontsource/literata/400.css"),
      500: () => import("@fontsource/literata/500.css"),
      600: () => import("@fontsource/literata/600.css"),
      700: () => import("@fontsource/literata/700.css"),
    },
  },
  Kalam: {
    stack: '"Kalam", cursive',
    faces: {
      300: () => import("@fontsource/kalam/300.css"),
      400: () => import("@fontsource/kalam/400.css"),
      700: () => import("@fontsource/kalam/700.css"),
    },
  },
  "Patrick Hand": {
    stack: '"Patrick Hand", cursive',
    faces: { 400: () => import("@fontsource/patrick-hand/400.css") },
  },
  "Poiret One": {
    stack: '"Poiret One", sans-serif',
    faces: { 400: () => import("@fontsource/poiret-one/400.css") },
  },
  Satisfy: { stack: '"Satisfy", cursive', faces: { 400: () => import("@fontsource/satisfy/400.css") } },
  "Shadows Into Light": {
    stack: '"Shadows Into Light", cursive',
    faces: { 400: () => import("@fontsource/shadows-into-light/400.css") },
  },
  Audiowide: {
    stack: '"Audiowide", sans-serif',
    faces: { 400: () => import("@fontsource/audiowide/400.css") },
  },
  Courgette: { stack: '"Courgette", cursive', faces: { 400: () => import("@fontsource/courgette/400.css") } },
  "Vollkorn SC": {
    stack: '"Vollkorn SC", serif',
    faces: {
      400: () => import("@fontsource/vollkorn-sc/400.css"),
      600: () => import("@fontsource/vollkorn-sc/600.css"),
      700: () => import("@fontsource/vollkorn-sc/700.css"),
    },
  },
  "Cabin Sketch": {
    stack: '"Cabin Sketch", sans-serif',
    faces: {
      400: () => import("@fontsource/cabin-sketch/400.css"),
      700: () => import("@fontsource/cabin-sketch/700.css"),
    },
  },
  Acme: { stack: '"Acme", sans-serif', faces: { 400: () => import("@fontsource/acme/400.css") } },
  "Lobster Two": {
    stack: '"Lobster Two", cursive',
    faces: {
      400: () => import("@fontsource/lobster-two/400.css"),
      700: () => import("@fontsource/lobster-two/700.css"),
    },
  },
  "Rampart One": {
    stack: '"Rampart One", sans-serif',
    faces: { 400: () => import("@fontsource/rampart-one/400.css") },
  },
  "Croissant One": {
    stack: '"Croissant One", cursive',
    faces: { 400: () => import("@fontsource/croissant-one/400.css") },
  },
  Fredoka: {
    stack: '"Fredoka", sans-serif',
    faces: {
      300: () => import("@fontsource/fredoka/300.css"),
      400: () => import("@fontsource/fredoka/400.css"),
      500: () => import("@fontsource/fredoka/500.css"),
      600: () => import("@fontsource/fredoka/600.css"),
      700: () => import("@fontsource/fredoka/700.css"),
    },
  },
  "Kaushan Script": {
    stack: '"Kaushan Script", cursive',
    faces: { 400: () => import("@fontsource/kaushan-script/400.css") },
  },
  Righteous: {
    stack: '"Righteous", sans-serif',
    faces: { 400: () => import("@fontsource/righteous/400.css") },
  },
  Arvo: {
    stack: '"Arvo", serif',
    faces: { 400: () => import("@fontsource/arvo/400.css"), 700: () => import("@fontsource/arvo/700.css") },
  },
  Bangers: { stack: '"Bangers", sans-serif', faces: { 400: () => import("@fontsource/bangers/400.css") } },
  "Fredericka the Great": {
    stack: '"Fredericka the Great", serif',
    faces: { 400: () => import("@fontsource/fredericka-the-great/400.css") },
  },
  Sansita: {
    stack: '"Sansita", sans-serif',
    faces: {
      400: () => import("@fontsource/sansita/400.css"),
      700: () => import("@fontsource/sansita/700.css"),
    },
  },
  Gluten: {
    stack: '"Gluten", cursive',
    faces: {
      300: () => import("@fontsource/gluten/300.css"),
      400: () => import("@fontsource/gluten/400.css"),
      500: () => import("@fontsource/gluten/500.css"),
      600: () => import("@fontsource/gluten/600.css"),
      700: () => import("@fontsource/gluten/700.css"),
    },
  },
  "Great Vibes": {
    stack: '"Great Vibes", cursive',
    faces: { 400: () => import("@fontsource/great-vibes/400.css") },
  },
  // Its own sheet: the package's face draws "¿" and "¡" like "?" and "!".
  Monoton: { stack: '"Monoton", sans-serif', faces: { 400: () => import("./fonts/monoton.css") } },
  "Fugaz One": {
    stack: '"Fugaz One", sans-serif',
    faces: { 400: () => import("@fontsource/fugaz-one/400.css") },
  },
};

/** The page's font set (none in workers and under Node). */
function pageFonts(): { load(font: string, text?: string): Promise<unknown> } | undefined {
  // The cast describes only what is used, so no DOM types are needed. Without a document the
  // result is undefined, and the caller then skips the wait for the font.
  return (globalThis as { document?: { fonts?: { load(font: string, text?: string): Promise<unknown> } } })
    .document?.fonts;
}

const loads = new Map<string, Promise<void>>();
const sheets = new Map<string, Promise<unknown>>();

/** The face of the family nearest to the weight (the browser makes the rest). */
function nearestWeight(family: ThemeFontFamily, weight: number): number {
  // Object keys come back as strings, in ascending order for whole numbers like these.
  const weights = Object.keys(family.faces).map(Number);
  // The strict "<" keeps the earlier, lighter face on a tie: for Kalam, 550 is 150 away from both
  // 400 and 700 and gets 400.
  return weights.reduce(
    (best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best),
    weights[0]!,
  );
}

/**
 * Puts the style sheet of a theme family's face into the page once, without fetching the face itself
 * (the browser does when a text uses it); settles when it is in. A sheet that cannot be fetched rejects.
 */
export function loadThemeFontSheet(name: string, weight = 400): Promise<unknown> {
  const family = themeFontFamilies[name];
  if (!family) return Promise.resolve();
  const face = nearestWeight(family, weight);
  const key = `${name}:${face}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = family.faces[face]!();
    // A failed fetch may be tried again later.
    sheet.catch(() => sheets.delete(key));
    sheets.set(key, sheet);
  }
  return sheet;
}

/**
 * Loads the face of a theme family once; settles when its style sheet is in
 * and the browser has the face's Latin letters (never rejects: a missing
 * face leaves the fallback font).
 */
export function loadThemeFont(name: string, weight = 400): Promise<void> {
  const family = themeFontFamilies[name];
  if (!family) return Promise.resolve();
  const face = nearestWeight(family, weight);
  const key = `${name}:${face}`;
  let load = loads.get(key);
  if (!load) {
    load = (async () => {
      try {
        await loadThemeFontSheet(name, face);
        await pageFonts()?.load(`${face} 16px "${name}"`, "Abc");
      } catch {
        // A face that cannot be fetched leaves the fallback font; the text still shows.
      }
    })();
    loads.set(key, load);
  }
  return load;
}

/** Settles when every theme face asked for so far has loaded. */
export async function themeFontsSettled(): Promise<void> {
  // Waits for the loads present at the time of the call; one that starts later is not included.
  // With none asked for it settles at once, and it does not reject, since each load catches its
  // own failure.
  await Promise.all([...loads.values()]);
}
