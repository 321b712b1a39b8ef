import { fieldsOf } from "../jsonFields";
import type { BibleVerseModel } from "./BibleVerseModel";

export interface TopicJson {
  topic: string;
  topicLang: string;
}

/** Key of the favourites collection (and of the reader's own verses). */
export const FAVORITES_TOPIC = "favorites";
/** Key of the verse-of-the-day collection. */
/** A topic: its lower-case English key and its name in the language it was read in. */
export class TopicModel implements TopicJson {
  constructor(
    public topic: string,
    public topicLang: string,
  ) {}

  static fromJson(value: unknown): TopicModel {
    const f = fieldsOf(value, "topic");
    return new TopicModel(f.text("topic"), f.text("topicLang"));
  }

  toJson(): TopicJson {
    return { topic: this.topic, topicLang: this.topicLang };
  }
}

export interface BibleVerseTopicsJson {
  topics: TopicJson[];
}

/** The topics of one language. */
export class BibleVerseTopicsModel {
  constructor(public topics: TopicModel[]) {}

  static fromJson(value: unknown): BibleVerseTopicsModel {
    const f = fieldsOf(value, "topics entry");
    f.text("languageCode");
    return new BibleVerseTopicsModel(f.list("topics").map(TopicModel.fromJson));
  }

  toJson(): BibleVerseTopicsJson {
    return { topics: this.topics.map((t) => t.toJson()) };
  }
}

/** A verse collection: a topic and its entries. Not stored. */
export class BibleVerseTopic {
  constructor(
    public topic: TopicModel,
    public listBibleVerses: BibleVerseModel[],
  ) {}
}

/** One letter of the A–Z topic index. Not stored. */
export class IndexGroupTopicsModel {
  constructor(
    /** One upper-case letter, "A" to "Z". */
    public letter: string,
    public topics: TopicModel[],
  ) {}
}
