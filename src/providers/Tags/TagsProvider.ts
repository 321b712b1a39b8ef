import { ChangeNotifier } from "../../state/ChangeNotifier";
import { TagModel } from "../../models/Tags/TagModel";
import { cleanText } from "../../models/Tags/cleanText";
import { TagsRepository, type TagsStore } from "./TagsRepository";
import { logger } from "../../platform/logger/logger";

/** The user's tags and the marks of the tag sheet. */
export class TagsProvider extends ChangeNotifier {
  private readonly repository: TagsStore;
  listTags: TagModel[] = [];
  listTagsSelectedIds: number[] = [];
  isTagsModified = false;

  private loading: Promise<void> | null = null;
  /** Bumped by every local change, so a read that started before it is read again. */
  private changes = 0;

  constructor(repository: TagsStore = new TagsRepository()) {
    super();
    this.repository = repository;
    void this.getTags();
  }

  /** Reads every tag. A change made while the read ran triggers one more read, so it is never lost. */
  getTags(): Promise<void> {
    this.loading ??= (async () => {
      try {
        for (;;) {
          const before = this.changes;
          const tags = await this.repository.getAllTags();
          if (before !== this.changes) continue;
          // Keep the sheet's marks across a reload.
          const marked = new Set(this.listTagsSelectedIds);
          for (const tag of tags) tag.isSelected = marked.has(tag.id);
          this.listTags = tags;
          this.notifyListeners();
          return;
        }
      } catch (error) {
        logger.error("Could not read the tags", error);
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }

  get listTagsSelected(): TagModel[] {
    return this.listTags.filter((t) => t.isSelected);
  }

  /** Marks the tags that a highlight carries (by id; copies of deleted tags are skipped). */
  async loadDefaultTagSelected(tags: readonly TagModel[]): Promise<void> {
    if (this.listTags.length === 0) await this.getTags();
    for (const copy of tags) {
      const tag = this.listTags.find((t) => t.id === copy.id);
      if (!tag || tag.isSelected) continue;
      tag.isSelected = true;
      this.listTagsSelectedIds.push(tag.id);
    }
    this.notifyListeners();
  }

  selectTag(id: number): void {
    this.isTagsModified = true;
    const tag = this.listTags.find((t) => t.id === id);
    if (tag) {
      tag.isSelected = !tag.isSelected;
      if (tag.isSelected) this.listTagsSelectedIds.push(id);
      else this.removeSelectedId(id);
    }
    this.notifyListeners();
  }

  resetTags(): void {
    for (const tag of this.listTags) tag.isSelected = false;
    this.listTagsSelectedIds = [];
    this.notifyListeners();
  }

  finishTagsModified(): void {
    this.isTagsModified = false;
    this.resetTags();
  }

  /** Stores a new tag and marks it at once. */
  async addNewTag(text: string): Promise<void> {
    this.isTagsModified = true;
    this.changes++;
    const tag = new TagModel(0, cleanText(text));
    try {
      tag.id = await this.repository.insertNewTag(tag);
    } catch (error) {
      logger.error("Could not store the new tag", error);
      return;
    }
    tag.isSelected = true;
    this.listTags.push(tag);
    this.listTagsSelectedIds.push(tag.id);
    this.notifyListeners();
  }

  /** Renames a tag; highlights keep the copies they were saved with. */
  editTag(tag: TagModel, text: string): void {
    this.changes++;
    tag.tagName = cleanText(text);
    this.listTags = this.listTags.map((t) => (t.id === tag.id ? tag : t));
    this.repository.editTag(tag).catch((error: unknown) => this.writeFailed("rename", error));
    this.notifyListeners();
  }

  deleteTag(id: number): void {
    this.changes++;
    this.listTags = this.listTags.filter((t) => t.id !== id);
    this.removeSelectedId(id);
    this.repository.deleteTag(id).catch((error: unknown) => this.writeFailed("delete", error));
    this.notifyListeners();
  }

  private removeSelectedId(id: number): void {
    const at = this.listTagsSelectedIds.indexOf(id);
    if (at >= 0) this.listTagsSelectedIds.splice(at, 1);
  }

  /** A failed write reloads the list so it shows what is really stored. */
  private writeFailed(what: string, error: unknown): void {
    logger.error(`Could not ${what} the tag`, error);
    this.changes++;
    void this.getTags();
  }
}
