import { ChangeNotifier } from "../../state/ChangeNotifier";
import { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { ReadingPosition } from "../Search/ReadingPosition";
import { TagModel } from "../../models/Tags/TagModel";
import { SearchRepository } from "../Search/SearchRepository";
import { HighlightRepository } from "./HighlightRepository";
import type { ReaderLookup } from "./readerHighlightSync";
import { selectedLanguageCode } from "./shareLanguage";
import { BibleVersionsRepository } from "../Versions/BibleVersionsRepository";
import { logEvent } from "../../platform";
import { logger } from "../../platform/logger/logger";
import { storagePersistence } from "../../platform/storagePersistence/storagePersistence";

export interface HighlightWriteStore {
  insertNewHighlight(highlight: HighlightNotesModel): Promise<number>;
  updateHighlight(highlight: HighlightNotesModel): Promise<void>;
}

export interface NewHighlightProviderDeps {
  repository: HighlightWriteStore;
  /** The stored position, read once into the reading position when nothing has read it yet. */
  positions: { getSearchValues(): Promise<SearchValuesModel> };
  /** The reading position's one holder: a new highlight is placed in its book. */
  readingPosition: ReadingPosition;
  reader: ReaderLookup;
  logEvent: (name: string) => void;
  /** The stored selected version, for the share links' language. */
  storedVersion: () => Promise<{ languageCode: string }>;
}

function placeholderHighlight(): HighlightNotesModel {
  return new HighlightNotesModel({ book: "genesis", osis: "gen", testament: "new", chapter: 1 });
}

/** A deep copy, so an edit never touches the stored highlight that the lists show until it is saved. */
function copyHighlight(h: HighlightNotesModel): HighlightNotesModel {
  return new HighlightNotesModel({
    ...h,
    verses: [...h.verses],
    textVerses: [...h.textVerses],
    tags: h.tags.map((t) => new TagModel(t.id, t.tagName)),
  });
}

/** The line stored for one verse: its number, two blanks, then its text pieces joined by a blank. */
function verseLine(verse: VerseReaderModel): string {
  return `${verse.verse}  ${verse.text.join(" ")}`;
}

/** The reader's verse selection, and the highlight being created from it or edited. */
export class NewHighlightProvider extends ChangeNotifier {
  private readonly deps: NewHighlightProviderDeps;

  listVersesSelected: number[] = [];
  listVersesReaderSelected: VerseReaderModel[] = [];
  colorSelected = "yellow";
  isSelecting = false;
  isSaving = false;
  /** An edit of a stored highlight is active (the working highlight is a copy of it). */
  isEditing = false;
  highlightNotes: HighlightNotesModel = placeholderHighlight();
  /** A whole save (store, reset) is running. */
  private saveInFlight = false;

  constructor(deps: Partial<NewHighlightProviderDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new HighlightRepository(),
      positions: deps.positions ?? new SearchRepository(),
      readingPosition: deps.readingPosition ?? new ReadingPosition(),
      reader: deps.reader ?? (() => null),
      logEvent: deps.logEvent ?? logEvent,
      storedVersion: deps.storedVersion ?? (() => new BibleVersionsRepository().getBibleVersionSelected()),
    };
    void this._loadSearchValues();
  }

  /** The reading position, read from its holder. */
  get searchValues(): SearchValuesModel {
    return this.deps.readingPosition.current;
  }

  private async _loadSearchValues(): Promise<void> {
    try {
      await this.deps.readingPosition.load(() => this.deps.positions.getSearchValues());
    } catch (error) {
      logger.error("Could not read the reading position", error);
    }
  }

  /** Language code of the selected Bible version, for share links. */
  shareLanguageCode(): Promise<string> {
    return selectedLanguageCode(this.deps);
  }

  async onFirstVerseSelect(verse: VerseReaderModel): Promise<void> {
    await this._loadSearchValues();
    if (this.isEditing) return;
    this.isSelecting = true;
    const h = this.highlightNotes;
    h.chapter = verse.chapter;
    h.book = this.searchValues.book;
    h.osis = this.searchValues.osis;
    h.testament = this.searchValues.testament;
    this.colorSelected = "yellow";
    this.addVerseSelected(verse);
  }

  addVerseSelected(verse: VerseReaderModel): void {
    this.listVersesSelected.push(verse.verse);
    this.listVersesSelected.sort((a, b) => a - b);
    this.highlightNotes.verses = this.listVersesSelected;
    this.listVersesReaderSelected.push(verse);
    this.notifyListeners();
  }

  removeVerseSelected(verse: VerseReaderModel): void {
    this.listVersesReaderSelected = this.listVersesReaderSelected.filter((v) => v.verse !== verse.verse);
    this.listVersesSelected = this.listVersesSelected.filter((n) => n !== verse.verse).sort((a, b) => a - b);
    this.highlightNotes.verses = this.listVersesSelected;
    this.notifyListeners();
  }

  resetSelectedValues(): void {
    if (!this.isSelecting) return;
    this.listVersesSelected = [];
    this.listVersesReaderSelected = [];
    this.highlightNotes = placeholderHighlight();
    this.colorSelected = "yellow";
    this.isSelecting = false;
    this.isSaving = false;
    this.isEditing = false;
    this.notifyListeners();
  }

  changeColorVerseSelected(color: string): void {
    this.colorSelected = color;
    this.notifyListeners();
  }

  /** Sets the tags chosen in the tag sheet on the working highlight, as copies. */
  onSelectTags(tags: readonly TagModel[]): void {
    this.highlightNotes.tags = tags.map((t) => new TagModel(t.id, t.tagName));
    this.notifyListeners();
  }

  /** Starts editing a stored highlight: the working highlight is a copy, so closing without saving changes nothing. */
  loadEditHighlight(highlight: HighlightNotesModel): void {
    this.highlightNotes = copyHighlight(highlight);
    this.listVersesSelected = [];
    this.listVersesReaderSelected = [];
    this.colorSelected = highlight.colorHighlight;
    this.isSelecting = true;
    this.isEditing = true;
    this.isSaving = false;
  }

  private applyNote(note: string): void {
    if (note !== "") {
      this.highlightNotes.textNote = note;
      this.highlightNotes.haveNote = true;
    }
  }

  /** Stores the selection as a new highlight; 0 when a save already runs (nothing is stored). */
  async insertNewHighlight(note: string): Promise<number> {
    if (this.isSaving) return 0;
    this.isSaving = true;
    this.notifyListeners();
    const h = this.highlightNotes;
    this.applyNote(note);
    h.colorHighlight = this.colorSelected;
    h.textVerses = this.listVersesReaderSelected.map(verseLine);
    try {
      return await this.deps.repository.insertNewHighlight(h);
    } catch (error) {
      // Let the user try again: the selection stays and the button comes back.
      this.isSaving = false;
      this.notifyListeners();
      throw error;
    }
  }

  /** Stores an edit of colour and note; an empty note keeps the stored one. */
  async updateHighlight(note: string): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.notifyListeners();
    this.applyNote(note);
    this.highlightNotes.colorHighlight = this.colorSelected;
    try {
      await this.deps.repository.updateHighlight(this.highlightNotes);
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /**
   * The editor's save of a new selection. Returns false (and does nothing) while a save runs or
   * nothing is selected, so a double press stores one record.
   */
  async saveNewHighlight(note: string): Promise<boolean> {
    if (this.saveInFlight || this.isSaving || !this.isSelecting || this.isEditing) return false;
    if (this.listVersesSelected.length === 0) return false;
    this.saveInFlight = true;
    try {
      return await this.storeNewHighlight(note);
    } finally {
      this.saveInFlight = false;
    }
  }

  private async storeNewHighlight(note: string): Promise<boolean> {
    this.deps.logEvent("button_new_highlight__click");
    const h = this.highlightNotes;
    const key = await this.insertNewHighlight(note);
    if (key === 0) return false;
    h.id = key;
    void storagePersistence.userDataStored();
    // The reader and the library follow the store: the saver tells neither.
    this.resetSelectedValues();
    return true;
  }

  /**
   * The editor's save of an edit. Returns false while a save runs; on true the editor closes.
   * The reader's verses and the lists follow the stored edit, whichever way the editor was opened.
   */
  async saveEditedHighlight(note: string): Promise<boolean> {
    if (this.saveInFlight || this.isSaving || !this.isEditing) return false;
    this.saveInFlight = true;
    try {
      return await this.storeEditedHighlight(note);
    } finally {
      this.saveInFlight = false;
    }
  }

  private async storeEditedHighlight(note: string): Promise<boolean> {
    await this.updateHighlight(note);
    void storagePersistence.userDataStored();
    // The reader's verses, the library and the detail follow the stored edit.
    this.resetSelectedValues();
    return true;
  }
}
