import { storedFieldsOf } from "../jsonFields";

export interface BiblePlanJson {
  id: number;
  reference: string;
  title: string;
  duration: number;
  shortDescription: string;
  image: string;
  /** null: the catalogue gives no count. */
  listened: number | null;
  rating: number;
  isSubscribed: boolean;
}

/** One plan of the catalogue, its texts in the selected version's language. */
export class BiblePlanModel implements BiblePlanJson {
  id: number;
  reference: string;
  title: string;
  duration: number;
  shortDescription: string;
  image: string;
  /** Count of readers; null when the catalogue gives none, so none is shown. */
  listened: number | null;
  rating: number;
  isSubscribed: boolean;

  constructor(init: Partial<BiblePlanJson> = {}) {
    this.id = init.id ?? 0;
    this.reference = init.reference ?? "";
    this.title = init.title ?? "";
    this.duration = init.duration ?? 0;
    this.shortDescription = init.shortDescription ?? "";
    this.image = init.image ?? "";
    this.listened = init.listened ?? null;
    this.rating = init.rating ?? 5.0;
    this.isSubscribed = init.isSubscribed ?? false;
  }

  static fromJson(value: unknown): BiblePlanModel {
    const f = storedFieldsOf(value);
    const listened = f.map.listened;
    return new BiblePlanModel({
      id: f.int("id"),
      reference: f.text("reference"),
      title: f.text("title"),
      duration: f.int("duration"),
      shortDescription: f.text("shortDescription"),
      image: f.text("image"),
      listened: typeof listened === "number" && Number.isFinite(listened) ? Math.trunc(listened) : null,
      rating: f.real("rating", 5.0),
      isSubscribed: f.bool("isSubscribed"),
    });
  }

  /** The detail sheet's placeholder before any plan is chosen. */
  static placeholder(): BiblePlanModel {
    return new BiblePlanModel({ rating: 0 });
  }

  toJson(): BiblePlanJson {
    return {
      id: this.id,
      reference: this.reference,
      title: this.title,
      duration: this.duration,
      shortDescription: this.shortDescription,
      image: this.image,
      listened: this.listened,
      rating: this.rating,
      isSubscribed: this.isSubscribed,
    };
  }
}
