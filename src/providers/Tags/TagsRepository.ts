/*
 * Passes tag reads and writes unchanged to a single TagsDao, rejections included. TagsProvider
 * depends only on the TagsStore interface, so a store in memory can take the database's place.
 */
import { TagsDao } from "./TagsDao";
import type { TagModel } from "../../models/Tags/TagModel";

export interface TagsStore {
  getAllTags(): Promise<TagModel[]>;
  /**
   * Resolves to the new record's key, which the provider takes as the tag's id.
   */
  insertNewTag(tag: TagModel): Promise<number>;
  editTag(tag: TagModel): Promise<void>;
  deleteTag(id: number): Promise<void>;
}

export class TagsRepository implements TagsStore {
  private readonly dao = new TagsDao();

  getAllTags(): Promise<TagModel[]> {
    return this.dao.getAllTags();
  }

  insertNewTag(tag: TagModel): Promise<number> {
    return this.dao.insertNewTag(tag);
  }

  editTag(tag: TagModel): Promise<void> {
    return this.dao.editTag(tag);
  }

  deleteTag(id: number): Promise<void> {
    return this.dao.deleteTag(id);
  }
}
