/** Selections from the parsed packaged files: a language's topics, a search, a topic's entries, a day's group. */
import type { BibleVerseJson } from "../../models/BibleVerses/BibleVerseModel";
import type { TopicJson } from "../../models/BibleVerses/BibleVerseTopicsModel";
import { foldText } from "../../utils/textFolding";
import type { TopicsLanguageJson } from "../../workers/tasks/verses.tasks";

/** The language entry read: the first with the code, character for character; else the first of all. */
export function topicsOfLanguage(
  languages: readonly TopicsLanguageJson[],
  languageCode: string,
): TopicJson[] {
  return (languages.find((l) => l.languageCode === languageCode) ?? languages[0])?.topics ?? [];
}

/**
 * The topics whose name holds the word, in file order. Case and accents are ignored on both sides
 * ("esperanza" finds "Esperanza", "angeles" finds "Ángeles"), and the word is trimmed.
 */
export function searchTopics(topics: readonly TopicJson[], searchWord: string): TopicJson[] {
  const word = foldText(searchWord.trim());
  return topics.filter((t) => foldText(t.topicLang).includes(word));
}

/** The entries that carry the key (exactly), in file order, at most `limit` of them. */
export function entriesWithTopic(
  list: readonly BibleVerseJson[],
  topic: string,
  limit = Infinity,
): BibleVerseJson[] {
  const out: BibleVerseJson[] = [];
  for (const e of list) {
    if (out.length >= limit) break;
    if (e.topics.includes(topic)) out.push(e);
  }
  return out;
}

/** Day d takes the places 10(d − 1) + 1 … 10d of the file, wrapped round its length. */
export function dayGroup(
  list: readonly BibleVerseJson[],
  dayPromise: number,
  numberGroup: number,
): BibleVerseJson[] {
  const n = list.length;
  if (n === 0) throw new TypeError("there are no references");
  return Array.from(
    { length: numberGroup },
    (_, i) => list[((((dayPromise - 1) * numberGroup + i + 1) % n) + n) % n]!,
  );
}

/** The entry of the topic (exact key, case kept) at place day mod count; null when none carries it. */
export function journeyEntry(
  list: readonly BibleVerseJson[],
  day: number,
  topic: string,
): BibleVerseJson | null {
  const found = entriesWithTopic(list, topic);
  if (found.length === 0) return null;
  return found[((day % found.length) + found.length) % found.length]!;
}
