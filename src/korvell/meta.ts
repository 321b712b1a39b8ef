import { DatabaseException, isPlainMap, type PlainMap } from "./utils";

/** The meta line: database version and format marker. */
export class Meta {
  readonly version: number;
  readonly korvell: number | null;
  readonly codecSignature: string | undefined;

  constructor(version: number, korvell: number | null = 1, codecSignature?: string) {
    this.version = version;
    this.korvell = korvell;
    this.codecSignature = codecSignature;
  }

  toMap(): PlainMap {
    const map: PlainMap = { version: this.version, korvell: this.korvell };
    if (this.codecSignature !== undefined) map.codec = this.codecSignature;
    return map;
  }

  static isMapMeta(map: unknown): boolean {
    return isPlainMap(map) && map.version !== undefined && map.version !== null;
  }

  /** Reads a meta map; throws a TypeError when a field has the wrong type. */
  static fromMap(map: PlainMap): Meta {
    const { version, korvell, codec } = map;
    if (!Number.isSafeInteger(version)) throw new TypeError(`Invalid meta version ${String(version)}`);
    if (korvell !== undefined && korvell !== null && !Number.isSafeInteger(korvell)) {
      throw new TypeError(`Invalid meta marker ${String(korvell)}`);
    }
    if (codec !== undefined && codec !== null && typeof codec !== "string") {
      throw new TypeError(`Invalid meta codec ${String(codec)}`);
    }
    return new Meta(
      version as number,
      (korvell as number | undefined) ?? null,
      (codec as string | null) ?? undefined,
    );
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/** No content codec exists, so any signature in the file is refused. */
export function checkCodecEncodedSignature(signature: string | undefined): void {
  if (signature !== undefined) {
    throw new DatabaseException(DatabaseException.errInvalidCodec, "Invalid codec signature");
  }
}
