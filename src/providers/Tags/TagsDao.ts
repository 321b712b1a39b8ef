import { intMapStoreFactory } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { TagModel } from "../../models/Tags/TagModel";
import { compute } from "../../workers/compute";
import { plainSnapshots } from "../Highlights/HighlightDao";
import { stores } from "../utils/storeNames";
import { logger } from "../../platform/logger/logger";

export class TagsDao {
  private readonly store = intMapStoreFactory.store(stores.tags);

  /** Every tag in key order; a record without a name is skipped and logged, never fatal for the list. */
  async getAllTags(): Promise<TagModel[]> {
    const db = await AppDatabase.instance.database;
    const { tags, skipped } = await compute(
      "library.parseListTags",
      plainSnapshots(await this.store.find(db)),
    );
    if (skipped.length > 0)
      logger.warn(`${stores.tags}: skipped unreadable tag records ${skipped.join(", ")}`);
    return tags.map((t) => new TagModel(t.id, t.tagName));
  }

  async insertNewTag(tag: TagModel): Promise<number> {
    const db = await AppDatabase.instance.database;
    return this.store.add(db, tag.toJson());
  }

  /** Merges the new name into the record of the tag's id; no record, no write. */
  async editTag(tag: TagModel): Promise<void> {
    const db = await AppDatabase.instance.database;
    await this.store.record(tag.id).update(db, tag.toJson());
  }

  async deleteTag(id: number): Promise<void> {
    const db = await AppDatabase.instance.database;
    await this.store.record(id).delete(db);
  }
}
