/** A user-named label for highlights, stored in "tags_store"; highlights keep copies of it. */
export type TagJson = { tagName: string };

export type TagListJson = { id: number; tagName: string };

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function requiredTagName(map: unknown): string {
  if (!isMap(map) || typeof map.tagName !== "string") throw new TypeError('tag: "tagName" is required text');
  return map.tagName;
}

export class TagModel {
  /** Record key in "tags_store"; 0 until stored. */
  id: number;
  tagName: string;
  /** Mark of the tag sheet; never stored, false whenever a tag is read. */
  isSelected: boolean;

  constructor(id = 0, tagName = "", isSelected = false) {
    this.id = id;
    this.tagName = tagName;
    this.isSelected = isSelected;
  }

  /** From a record of "tags_store": the key is the id, `tagName` is required. */
  static fromJson(key: number, map: unknown): TagModel {
    return new TagModel(key, requiredTagName(map));
  }

  /** From a copy kept inside a highlight: both `id` and `tagName` are required. */
  static fromListJson(map: unknown): TagModel {
    const tagName = requiredTagName(map);
    const id = (map as Record<string, unknown>).id;
    if (typeof id !== "number" || !Number.isSafeInteger(id))
      throw new TypeError('tag: "id" is a required integer');
    return new TagModel(id, tagName);
  }

  toJson(): TagJson {
    return { tagName: this.tagName };
  }

  /** The copy stored inside a highlight. */
  toListJson(): TagListJson {
    return { id: this.id, tagName: this.tagName };
  }

  copy(): TagModel {
    return new TagModel(this.id, this.tagName, this.isSelected);
  }
}
