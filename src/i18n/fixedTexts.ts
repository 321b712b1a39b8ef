/** Labels that read the same in every language. */
export const fixedTexts = {
  settingsThemeHeading: "Tema",
  themeLight: "Light",
  themeSepia: "Sepia",
  themeDark: "Dark",
} as const;
