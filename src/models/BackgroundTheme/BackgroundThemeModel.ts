/** A shadow under the letters of a verse text; `color` is ARGB with its opacity applied. */
export interface TextShadowModel {
  readonly color: number;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

export interface BackgroundThemeFields {
  /** Photo row: the picture's address. Plain row: "0xff" + RRGGBB (the black row: "0xff" alone). */
  id: string;
  /** Plain row: the colour itself. Photo row: the colour of the box under the photo. ARGB. */
  backgroundColor: number;
  /** The part of the photo that is hidden: the photo is drawn at opacity 1 - overlay. */
  overlay: number;
  fontFamily: string;
  /** Opaque ARGB. */
  textColor: number;
  fontWeight: 300 | 400 | 500 | 600 | 700;
  shadows: readonly TextShadowModel[];
  isPlainColor: boolean;
  /** Photo row: the small picture of the gallery's preview. */
  thumbnail?: string;
}

/** One background theme: a photo drawn dimmed over a colour, or a plain colour, with the verse text's style. */
export class BackgroundThemeModel {
  readonly id: string;
  readonly backgroundColor: number;
  readonly overlay: number;
  readonly fontFamily: string;
  readonly textColor: number;
  readonly lineHeight = 1.0;
  readonly letterSpacing = 1.1;
  readonly fontWeight: 300 | 400 | 500 | 600 | 700;
  readonly shadows: readonly TextShadowModel[];
  readonly isPlainColor: boolean;
  /** The gallery preview's picture; "" for a plain row. */
  readonly thumbnail: string;

  constructor(fields: BackgroundThemeFields) {
    this.id = fields.id;
    this.backgroundColor = fields.backgroundColor;
    this.overlay = fields.overlay;
    this.fontFamily = fields.fontFamily;
    this.textColor = fields.textColor;
    this.fontWeight = fields.fontWeight;
    this.shadows = Object.freeze([...fields.shadows]);
    this.isPlainColor = fields.isPlainColor;
    this.thumbnail = fields.isPlainColor ? "" : (fields.thumbnail ?? fields.id);
    Object.freeze(this);
  }

  /** The photo's address, or "" for a plain-colour row. */
  get photoUrl(): string {
    return this.isPlainColor ? "" : this.id;
  }

  /** Opacity of the photo over the background colour. */
  get photoOpacity(): number {
    return 1 - this.overlay;
  }
}

/** A named group of themes as the gallery shows it. */
export class ThemeDataModel {
  constructor(
    readonly title: string,
    public themes: readonly BackgroundThemeModel[],
  ) {}
}
