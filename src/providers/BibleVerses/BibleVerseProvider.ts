import { ChangeNotifier } from "../../state/ChangeNotifier";
import { logError, logger } from "../../platform/logger/logger";
import type { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import {
  BibleVerseTopic,
  BibleVerseTopicsModel,
  FAVORITES_TOPIC,
  IndexGroupTopicsModel,
  TopicModel,
} from "../../models/BibleVerses/BibleVerseTopicsModel";
import type { BooksReferenceModel } from "../../models/Reference/BooksReferenceModel";
import { logEvent } from "../../platform";
import { dayIndexOfYear } from "./dayIndex";
import { foldText } from "../../utils/textFolding";
import { ReferenceRepository } from "../Reference/ReferenceRepository";
import { SettingsRepository, type SettingsStore } from "../Settings/SettingsRepository";
import { BibleVerseRepository } from "./BibleVerseRepository";
import { sharedVerseTextResolver, type VerseTextResolver } from "./verseTexts";
import { DayVersesProvider } from "./DayVersesProvider";

/** The featured topics of the Verses tab, in their order; each matched in lower case against the topic keys. */
export const FEATURED_TOPICS = [
  "Love",
  "Faith",
  "Jesus",
  "Holy Spirit",
  "Heaven",
  "Marriage",
  "Forgiveness",
  "Salvation",
  "Prayer",
  "Grace",
  "Hope",
  "Peace",
  "Joy",
  "Trust",
  "Worship",
  "Holiness",
  "Resurrection",
  "Obedience",
  "Healing",
  "Repentance",
  "Eternal life",
  "Mercy",
  "Kingdom",
  "Truth",
  "Community",
  "Patience",
  "Goodness",
  "Angels",
  "Anger",
  "Baptism",
  "Blessing",
  "Calling",
  "Children",
  "Christmas",
  "Church",
  "Comforter",
  "Compassion",
  "Courage",
  "Creation",
  "Crucifixion",
  "Death",
  "Encouragement",
  "Evangelism",
  "Family",
  "Father",
  "Fear",
  "Freedom",
  "Friendship",
  "Generosity",
  "God",
  "Gratitude",
] as const;

/** The daily preview groups' keys, by day index modulo 3. */
const PREVIEW_TOPIC_KEYS: readonly (readonly string[])[] = [
  ["family", "love", "faith", "prayer", "trust", "freedom"],
  ["hope", "grace", "peace", "joy", "forgiveness", "salvation"],
  ["eternal life", "reward", "repentance", "messiah", "righteousness"],
];

/** Entries shown before the rest of a topic is resolved. */
const FIRST_SHOWN = 4;
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The letter a name is filed under: its first character without accents ("Éxito" under E), or null. */
export function indexLetter(name: string): string | null {
  const first = [...name.trimStart()][0];
  if (!first) return null;
  const letter = foldText(first).toUpperCase();
  return letter.length === 1 && LETTERS.includes(letter) ? letter : null;
}

/** A topic key as a usage-event suffix: blanks become "_" ("eternal life" → "eternal_life"). */
const eventKey = (key: string) => key.trim().replace(/\s+/g, "_");

export interface BibleVerseProviderDeps {
  settingsRepository: Pick<SettingsStore, "getSettings">;
  bibleVerseRepository: BibleVerseRepository;
  referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  resolver: Pick<VerseTextResolver, "resolve">;
  now: () => Date;
  logEvent: (name: string) => void;
  /** The one holder of the day's verses, shared with every other reader of them. */
  dayVerses: DayVersesProvider;
}

/**
 * The verse collections: the topics of the selected language with the featured topics and the A–Z index,
 * the day's preview groups, the favourites, the topic search, the selected collection (what the topic
 * verses screen and the presentation show) and the verse of the day.
 *
 * Each load stops writing once a newer load of the same lists has started, and clears its loading flag
 * when it ends, however it ends.
 */
export class BibleVerseProvider extends ChangeNotifier {
  readonly settingsRepository: Pick<SettingsStore, "getSettings">;
  readonly bibleVerseRepository: BibleVerseRepository;
  readonly referenceRepository: Pick<ReferenceRepository, "getBooksReference">;
  listBooks: BooksReferenceModel[] = [];
  /** From the start of `loadBasicSource` until the first preview group is in. */
  isLoading = false;
  /** While a topic search runs (kept apart from `isLoading`, so the tab below the search keeps its place). */
  isSearching = false;
  /** The last topic search failed; its results were kept. */
  searchFailed = false;
  isLoadingTopic = false;
  bibleVerseTopics = new BibleVerseTopicsModel([]);
  listFeaturedTopics: TopicModel[] = [];
  listSearchTopics: TopicModel[] = [];
  listIndexGroupTopics: IndexGroupTopicsModel[] = [];
  listPreviewTopics: BibleVerseTopic[] = [];
  topicSelected = new BibleVerseTopic(new TopicModel("", ""), []);
  listFavorites: BibleVerseModel[] = [];
  bibleVerseIndexSelected = 0;
  readonly dayVerses: DayVersesProvider;

  private readonly resolver: Pick<VerseTextResolver, "resolve">;
  private readonly now: () => Date;
  private readonly sendEvent: (name: string) => void;
  private basicGeneration = 0;
  private basicRunning = false;
  /** A load of the collections reached the topics; the tab asks for no other. */
  private basicLoaded = false;
  private topicGeneration = 0;
  private searchGeneration = 0;
  /** Settles once the topic opened last shows its first entries (or fails): the preview groups wait for it. */
  private topicFirstShown: Promise<void> = Promise.resolve();

  constructor(deps: Partial<BibleVerseProviderDeps> = {}) {
    super();
    this.settingsRepository = deps.settingsRepository ?? new SettingsRepository();
    this.bibleVerseRepository = deps.bibleVerseRepository ?? new BibleVerseRepository();
    this.referenceRepository = deps.referenceRepository ?? new ReferenceRepository();
    this.resolver = deps.resolver ?? sharedVerseTextResolver;
    this.now = deps.now ?? (() => new Date());
    this.sendEvent = deps.logEvent ?? logEvent;
    this.dayVerses =
      deps.dayVerses ??
      new DayVersesProvider({
        settingsRepository: this.settingsRepository,
        bibleVerseRepository: this.bibleVerseRepository,
        referenceRepository: this.referenceRepository,
        resolver: this.resolver,
        now: this.now,
      });
    // The cards follow the day's verses through this provider.
    this.dayVerses.addListener(() => this.notifyListeners());
  }

  /** The verses of the day, as the day's holder has them (empty until they are read). */
  get listVerseOfTheDay(): BibleVerseModel[] {
    return this.dayVerses.verses;
  }

  /** The day index of the verses of the day; 1 before they are read. */
  get dayIndex(): number {
    return this.dayVerses.dayIndex;
  }

  /**
   * Work done ahead, while the app is idle, so the Verses tab shows at once: the packaged files parsed,
   * the topics with the featured ones and the index set (without a notice: nothing shown changes until
   * the tab is drawn) and the day's first preview group's texts read. A failure is only logged, and the
   * tab's own load reads again what it needs.
   */
  async prepareVersesTab(): Promise<void> {
    const generation = this.basicGeneration;
    try {
      const topics = await this.bibleVerseRepository.getBibleVerseTopics();
      // Not over a load that started meanwhile, nor one of another version.
      if (generation === this.basicGeneration && !this.basicRunning && this.listFeaturedTopics.length === 0)
        this.setTopics(topics);
      const key = PREVIEW_TOPIC_KEYS[dayIndexOfYear(this.now()) % 3]!.find((k) =>
        topics.topics.some((t) => t.topic === k),
      );
      if (!key) return;
      const [entries, books] = await Promise.all([
        this.bibleVerseRepository.dao.getGroupBibleReferenceOfTopic(key),
        this.referenceRepository.getBooksReference(),
      ]);
      await this.resolver.resolve(entries, books, "book");
    } catch (error) {
      logger.warn("verse collections: could not prepare the Verses tab", error);
    }
  }

  /** True while a load started by `loadBasicSource` has not ended. */
  get isLoadingBasicSource(): boolean {
    return this.basicRunning;
  }

  /**
   * The Verses tab's request: loads once, the first time it is asked (or again after a load that
   * failed, or after `resetValues`), never while a load runs. What the lists hold does not count: a verse
   * marked as favourite on another screen before the tab's first visit fills that list alone.
   */
  loadBibleVersesSource(): void {
    if (this.basicRunning || this.basicLoaded) return;
    void this.loadBasicSource();
  }

  /**
   * Books and favourites of the installed version; completes once the favourites are in, while the
   * topics, the index and the preview groups go on loading. Nothing happens during the first visit.
   */
  async loadBasicSource(): Promise<void> {
    const generation = ++this.basicGeneration;
    this.basicRunning = true;
    let continued = false;
    try {
      const settings = await this.settingsRepository.getSettings();
      if (settings.isFirstTimeVisit || generation !== this.basicGeneration) return;
      this.listFavorites = [];
      this.isLoading = true;
      this.notifyListeners();
      const books = await this.referenceRepository.getBooksReference();
      if (generation !== this.basicGeneration) return;
      this.listBooks = books;
      const stored = await this.bibleVerseRepository.getFavoritesBibleVerses();
      const favorites = await this.resolver.resolve(stored, books, "book");
      if (generation !== this.basicGeneration) return;
      this.listFavorites = favorites;
      continued = true;
      void this.getVerseTopics(generation);
    } catch (error) {
      logger.error("verse collections: loading failed", error);
      this.endBasicLoad(generation);
    } finally {
      if (!continued && generation === this.basicGeneration) this.basicRunning = false;
    }
  }

  private endBasicLoad(generation: number): void {
    if (generation !== this.basicGeneration) return;
    this.basicRunning = false;
    if (this.isLoading) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The topics of the selected language, the featured topics and the A–Z index; then the preview groups. */
  async getVerseTopics(generation = this.basicGeneration): Promise<void> {
    try {
      const topics = await this.bibleVerseRepository.getBibleVerseTopics();
      if (generation !== this.basicGeneration) return;
      this.setTopics(topics);
      this.basicLoaded = true;
    } catch (error) {
      logger.error("verse collections: the topics could not be read", error);
      this.endBasicLoad(generation);
      return;
    }
    await this.getGroupVerseTopicPreview(generation);
  }

  private setTopics(topics: BibleVerseTopicsModel): void {
    this.bibleVerseTopics = topics;
    const featured: TopicModel[] = [];
    for (const name of FEATURED_TOPICS) {
      const found = topics.topics.find((t) => t.topic === name.toLowerCase());
      if (found) featured.push(found);
    }
    this.listFeaturedTopics = featured;
    const index: IndexGroupTopicsModel[] = [];
    for (const letter of LETTERS) {
      const group = topics.topics.filter((t) => indexLetter(t.topicLang) === letter);
      if (group.length > 0) index.push(new IndexGroupTopicsModel(letter, group));
    }
    this.listIndexGroupTopics = index;
  }

  /** The day's preview groups: the first ten entries of each of the day's keys, one group after another. */
  async getGroupVerseTopicPreview(generation = this.basicGeneration): Promise<void> {
    try {
      if (generation !== this.basicGeneration) return;
      this.listPreviewTopics = [];
      const keys = PREVIEW_TOPIC_KEYS[dayIndexOfYear(this.now()) % 3]!;
      const topics = keys
        .map((key) => this.bibleVerseTopics.topics.find((t) => t.topic === key))
        .filter((t): t is TopicModel => t !== undefined);
      // One group after another, each shown as soon as it is in.
      for (const topic of topics) {
        // A topic opened meanwhile is read first: the groups are below, under its screen.
        await this.topicFirstShown;
        if (generation !== this.basicGeneration) return;
        let entries: BibleVerseModel[];
        try {
          const group = await this.bibleVerseRepository.dao.getGroupBibleReferenceOfTopic(topic.topic);
          if (generation !== this.basicGeneration) return;
          for (const e of group) e.isFavorite = this.isFavoriteId(e.id);
          entries = await this.resolver.resolve(group, this.listBooks, "book");
        } catch (error) {
          logger.error(`verse collections: the preview group "${topic.topic}" could not be read`, error);
          continue;
        }
        if (generation !== this.basicGeneration) return;
        this.listPreviewTopics.push(new BibleVerseTopic(topic, entries));
        this.isLoading = false;
        this.notifyListeners();
      }
    } finally {
      this.endBasicLoad(generation);
    }
  }

  private isFavoriteId(id: number): boolean {
    return this.listFavorites.some((f) => f.id === id);
  }

  private async books(): Promise<BooksReferenceModel[]> {
    if (this.listBooks.length === 0) this.listBooks = await this.referenceRepository.getBooksReference();
    return this.listBooks;
  }

  /** A topic's entries, unresolved, with the book list to resolve them by. */
  private topicEntries(topic: TopicModel): Promise<[BibleVerseModel[], BooksReferenceModel[]]> {
    return Promise.all([this.bibleVerseRepository.getBibleReferencesByTopic(topic.topic), this.books()]);
  }

  /** Every entry of the topic, the favourites marked; the first four are shown before the rest resolve. */
  async selectTopic(topic: TopicModel): Promise<void> {
    if (this.topicSelected.topic.topic === topic.topic && this.topicSelected.listBibleVerses.length > 0)
      return;
    const generation = ++this.topicGeneration;
    let firstShown = () => {};
    this.topicFirstShown = new Promise<void>((resolve) => (firstShown = resolve));
    this.isLoadingTopic = true;
    this.sendEvent(`page_topic_verses__visit__${eventKey(topic.topic)}`);
    this.topicSelected = new BibleVerseTopic(topic, []);
    this.notifyListeners();
    try {
      const [entries, books] = await this.topicEntries(topic);
      if (generation !== this.topicGeneration) return;
      const list: BibleVerseModel[] = [];
      let next = 0;
      while (list.length < FIRST_SHOWN && next < entries.length) {
        const chunk = entries.slice(next, next + FIRST_SHOWN - list.length);
        next += chunk.length;
        const resolved = await this.resolver.resolve(chunk, books, "bookDetails");
        if (generation !== this.topicGeneration) return;
        list.push(...this.markFavorites(resolved));
        this.topicSelected = new BibleVerseTopic(topic, list);
        if (list.length === FIRST_SHOWN) this.notifyListeners();
      }
      firstShown();
      const rest = await this.resolver.resolve(entries.slice(next), books, "bookDetails");
      if (generation !== this.topicGeneration) return;
      list.push(...this.markFavorites(rest));
      this.topicSelected = new BibleVerseTopic(topic, list);
    } catch (error) {
      logger.error(`verse collections: the topic "${topic.topic}" could not be read`, error);
    } finally {
      firstShown();
      if (generation === this.topicGeneration) {
        this.isLoadingTopic = false;
        this.notifyListeners();
      }
    }
  }

  /** Entries read anew carry the mark of the favourites they are (the file itself marks none). */
  private markFavorites(entries: BibleVerseModel[]): BibleVerseModel[] {
    for (const e of entries) if (this.isFavoriteId(e.id)) e.isFavorite = true;
    return entries;
  }

  /**
   * A preview group (then its whole topic) or the favourites as the selected collection. The group or
   * the favourites are selected before this returns, so a caller can pick an entry of them at once; the
   * whole topic begins with the group's entries, so that pick stays valid.
   */
  async selectTopicFromPreview(topic: TopicModel): Promise<void> {
    const generation = ++this.topicGeneration;
    this.isLoadingTopic = true;
    if (topic.topic === FAVORITES_TOPIC) {
      this.topicSelected = new BibleVerseTopic(topic, this.listFavorites);
      this.isLoadingTopic = false;
      this.notifyListeners();
      return;
    }
    const group = this.listPreviewTopics.find((g) => g.topic.topic === topic.topic);
    this.topicSelected = new BibleVerseTopic(topic, group?.listBibleVerses ?? []);
    this.isLoadingTopic = false;
    this.notifyListeners();
    try {
      const [entries, books] = await this.topicEntries(topic);
      if (generation !== this.topicGeneration) return;
      const resolved = await this.resolver.resolve(entries, books, "bookDetails");
      if (generation !== this.topicGeneration) return;
      // The group's own entries stay in place, so a mark made on them shows in both.
      const shown = new Map((group?.listBibleVerses ?? []).map((e) => [e.id, e]));
      const list = this.markFavorites(resolved).map((e) => shown.get(e.id) ?? e);
      this.topicSelected = new BibleVerseTopic(topic, list);
      this.notifyListeners();
    } catch (error) {
      logger.error(`verse collections: the topic "${topic.topic}" could not be read`, error);
    }
  }

  onSelectBibleVerse(entry: BibleVerseModel): void {
    this.bibleVerseIndexSelected = this.topicSelected.listBibleVerses.findIndex((e) => e.id === entry.id);
    this.notifyListeners();
  }

  /** The favourites row's toggle: the entry stays in the row, unmarked, until the next load. */
  onFavoriteVersePreview(entry: BibleVerseModel): void {
    if (entry.fromReader) return;
    entry.isFavorite = !entry.isFavorite;
    this.updateFavorites(entry);
    this.notifyListeners();
  }

  /** The toggle everywhere else: the mark is copied to the same verse in the preview groups and the selection. */
  onFavoriteVerseTopicPage(entry: BibleVerseModel): void {
    if (entry.fromReader) return;
    entry.isFavorite = !entry.isFavorite;
    for (const group of this.listPreviewTopics) {
      const same = group.listBibleVerses.find((e) => e.id === entry.id);
      if (same) same.isFavorite = entry.isFavorite;
    }
    const selected = this.topicSelected.listBibleVerses.find((e) => e.id === entry.id);
    if (selected) selected.isFavorite = entry.isFavorite;
    this.updateFavorites(entry);
    this.notifyListeners();
  }

  /** Puts the entry into the favourites list and starts the store write (writes reach the store in call order). */
  updateFavorites(entry: BibleVerseModel): void {
    const at = this.listFavorites.findIndex((e) => e.id === entry.id);
    if (at >= 0) this.listFavorites[at] = entry;
    else this.listFavorites = [...this.listFavorites, entry];
    const write = entry.isFavorite
      ? this.bibleVerseRepository.addFavoritesBibleVerses(entry)
      : this.bibleVerseRepository.removeFavoritesBibleVerses(entry);
    write.catch(logError("favourites: the change could not be stored"));
  }

  /** The topics whose name holds the word; an older search never replaces a newer one's results. */
  async onSearchTopic(word: string): Promise<void> {
    const generation = ++this.searchGeneration;
    this.isSearching = true;
    this.searchFailed = false;
    this.notifyListeners();
    try {
      const found = await this.bibleVerseRepository.searchBibleTopics(word.trim());
      if (generation === this.searchGeneration) this.listSearchTopics = found;
    } catch (error) {
      logger.error("topic search failed", error);
      if (generation === this.searchGeneration) this.searchFailed = true;
    } finally {
      if (generation === this.searchGeneration) {
        this.isSearching = false;
        this.notifyListeners();
      }
    }
  }

  selectVersesFromReader(list: BibleVerseModel[], topic: TopicModel): void {
    this.topicGeneration++;
    this.topicSelected = new BibleVerseTopic(topic, list);
    this.notifyListeners();
  }

  /** The verses of the day as loaded now (possibly none yet) become the selected collection. */
  selectVerseOfTheDay(topic: TopicModel): void {
    this.topicGeneration++;
    this.topicSelected = new BibleVerseTopic(topic, this.listVerseOfTheDay);
    this.notifyListeners();
  }

  /** Settles once today's verses are held (read now only when they are not yet). */
  loadVerseOfTheDay(): Promise<void> {
    return this.dayVerses.ready();
  }

  /** Empties the lists before another version is installed; the selection and the day index stay. */
  resetValues(): void {
    this.basicGeneration++;
    this.basicRunning = false;
    this.basicLoaded = false;
    this.dayVerses.reset();
    this.listBooks = [];
    this.listFeaturedTopics = [];
    this.listSearchTopics = [];
    this.listIndexGroupTopics = [];
    this.listPreviewTopics = [];
    this.listFavorites = [];
  }
}
