import { asMap, bool, int, real, text } from "./planFields";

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
    const m = asMap(value);
    const listened = m.listened;
    return new BiblePlanModel({
      id: int(m, "id", 0),
      reference: text(m, "reference"),
      title: text(m, "title"),
      duration: int(m, "duration", 0),
      shortDescription: text(m, "shortDescription"),
      image: text(m, "image"),
      listened: typeof listened === "number" && Number.isFinite(listened) ? Math.trunc(listened) : null,
      rating: real(m, "rating", 5.0),
      isSubscribed: bool(m, "isSubscribed"),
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
