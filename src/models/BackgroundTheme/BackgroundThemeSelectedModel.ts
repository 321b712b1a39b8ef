/** The stored theme choice, record "background_themes" of the main store. */
export interface BackgroundThemeSelectedJson {
  themeSelected: string;
  themeRecents: string[];
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class BackgroundThemeSelectedModel {
  constructor(
    /** `id` of the selected theme. */
    public themeSelected: string,
    /** Ids selected last, most recent first, each once, at most 6. */
    public themeRecents: string[] = [],
  ) {}

  /** Absent or null keys read as the default id and no recents. */
  static fromJson(json: unknown, defaultId: string): BackgroundThemeSelectedModel {
    if (!isMap(json)) throw new TypeError("theme choice: the record is not a map");
    const selected = json.themeSelected ?? defaultId;
    if (typeof selected !== "string") throw new TypeError('theme choice: "themeSelected" is not a text');
    const recents = json.themeRecents ?? [];
    if (!Array.isArray(recents) || !recents.every((id) => typeof id === "string")) {
      throw new TypeError('theme choice: "themeRecents" is not a list of texts');
    }
    return new BackgroundThemeSelectedModel(selected, [...(recents as string[])]);
  }

  toJson(): BackgroundThemeSelectedJson {
    return { themeSelected: this.themeSelected, themeRecents: [...this.themeRecents] };
  }
}
