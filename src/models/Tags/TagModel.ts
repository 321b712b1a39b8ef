type JsonMap = Readonly<Record<string, unknown>>;

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== "string") throw new TypeError(`tag: "${key}" is required text`);
  return v;
}

function requiredInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`tag: "${key}" is a required integer`);
  return v;
}

/** A user-named label; highlights keep copies of it ({id, tagName}). */
export class TagModel {
  id: number;
  tagName: string;
  /** Mark of the tag sheet, never stored. */
  isSelected: boolean;

  constructor(id: number, tagName: string, isSelected = false) {
    this.id = id;
    this.tagName = tagName;
    this.isSelected = isSelected;
  }

  static fromJson(key: number, map: JsonMap): TagModel {
    return new TagModel(key, requiredText(map, "tagName"));
  }

  toJson(): { tagName: string } {
    return { tagName: this.tagName };
  }

  /** The copy stored inside a highlight. */
  toListJson(): { id: number; tagName: string } {
    return { id: this.id, tagName: this.tagName };
  }

  static fromListJson(map: JsonMap): TagModel {
    return new TagModel(requiredInt(map, "id"), requiredText(map, "tagName"));
  }
}
