/*
 * Holds the reading tips as class instances, built from untyped JSON and turned back into plain
 * objects.
 */
import { storedFieldsOf } from "../jsonFields";

export interface TipJson {
  title: string;
  description: string;
}

export class TipModel implements TipJson {
  constructor(
    public title = "",
    public description = "",
  ) {}

  static fromJson(value: unknown): TipModel {
    const f = storedFieldsOf(value);
    return new TipModel(f.text("title"), f.text("description"));
  }
}

export interface BiblePlanTipsJson {
  remember: string;
  tips: TipJson[];
}

/** The reading tips of one language, shared by every plan. */
export class BiblePlanTipsModel {
  constructor(
    public remember = "",
    public tips: TipModel[] = [],
  ) {}

  /**
   * Each entry of `tips` goes through `TipModel.fromJson`, so nested tips are read field by field
   * as well.
   */
  static fromJson(value: unknown): BiblePlanTipsModel {
    const f = storedFieldsOf(value);
    return new BiblePlanTipsModel(
      f.text("remember"),
      f.maps("tips").map((t) => TipModel.fromJson(t)),
    );
  }

  /**
   * Rebuilds each tip as an object literal, so the result holds no class instances and shares no
   * tip objects with the model.
   */
  toPlain(): BiblePlanTipsJson {
    return {
      remember: this.remember,
      tips: this.tips.map((t) => ({ title: t.title, description: t.description })),
    };
  }
}
