/*
 * Checks that TagsProvider keeps its list, its selected ids and the isSelected marks in step with
 * a store held in memory. The provider starts reading in its constructor and getTags joins a read
 * already running, so awaiting getTags is how a test waits for the list.
 */
import { describe, expect, it, vi } from "vitest";
import { TagModel } from "../../models/Tags/TagModel";
import { TagsProvider } from "./TagsProvider";
import type { TagsStore } from "./TagsRepository";

// Vitest hoists this above the imports, so the real module is not loaded when TagsProvider pulls
// in the dao. An empty instance is enough because the tests pass their own store.
vi.mock("../utils/appDatabase", () => ({ AppDatabase: { instance: {} } }));

/** An in-memory tags store with engine-like keys. */
class MemoryTags implements TagsStore {
  rows = new Map<number, string>();
  /**
   * Ids count up from 1 and are not reused after a delete: with "Faith" at 1, the next tag gets 2.
   */
  private next = 1;
  reads = 0;
  constructor(names: string[] = []) {
    for (const n of names) this.rows.set(this.next++, n);
  }
  async getAllTags() {
    this.reads++;
    // Yields before the rows are copied, so a test can make a change while the read is still
    // pending.
    await Promise.resolve();
    return [...this.rows].map(([id, name]) => new TagModel(id, name));
  }
  async insertNewTag(tag: TagModel) {
    const id = this.next++;
    this.rows.set(id, tag.tagName);
    return id;
  }
  async editTag(tag: TagModel) {
    if (this.rows.has(tag.id)) this.rows.set(tag.id, tag.tagName);
  }
  async deleteTag(id: number) {
    this.rows.delete(id);
  }
}

async function ready(names: string[] = []) {
  const store = new MemoryTags(names);
  const provider = new TagsProvider(store);
  // Joins the constructor's read, so the list is filled before the test goes on.
  await provider.getTags();
  return { store, provider };
}

describe("TagsProvider", () => {
  it("creates, renames and deletes tags in the list and the store", async () => {
    const { store, provider } = await ready(["Faith"]);
    await provider.addNewTag("  New   hope ");
    const added = provider.listTags[1]!;
    expect(added).toMatchObject({ id: 2, tagName: "New hope", isSelected: true });
    expect(provider.listTagsSelectedIds).toEqual([2]);

    provider.editTag(added, "Hope");
    provider.deleteTag(1);
    // Neither call returns a promise, but MemoryTags changes its rows synchronously when called,
    // so yielding once is enough.
    await Promise.resolve();
    expect(provider.listTags.map((t) => t.tagName)).toEqual(["Hope"]);
    expect([...store.rows]).toEqual([[2, "Hope"]]);
  });

  it("stores a blank name as an empty tag", async () => {
    const { provider } = await ready();
    await provider.addNewTag("   ");
    expect(provider.listTags.map((t) => t.tagName)).toEqual([""]);
  });

  it("marks only the highlight's tags that still exist, and the sheet's save hands them over", async () => {
    const { provider } = await ready(["A", "B", "C"]);
    // Id 9 matches nothing in the list and is skipped, which leaves 3 as the only mark.
    await provider.loadDefaultTagSelected([new TagModel(3, "C"), new TagModel(9, "deleted")]);
    expect(provider.listTagsSelectedIds).toEqual([3]);
    provider.selectTag(1);
    // The getter filters the list and so gives list order, 1 then 3, while listTagsSelectedIds
    // holds them in the order of marking, 3 then 1.
    expect(provider.listTagsSelected.map((t) => t.id)).toEqual([1, 3]);
    provider.selectTag(3);
    expect(provider.listTagsSelectedIds).toEqual([1]);
    expect(provider.isTagsModified).toBe(true);
    provider.finishTagsModified();
    expect(provider.listTagsSelected).toEqual([]);
    expect(provider.isTagsModified).toBe(false);
  });

  it("loads the tags first when the sheet opens before they were read", async () => {
    const store = new MemoryTags(["A"]);
    const provider = new TagsProvider(store);
    await provider.loadDefaultTagSelected([new TagModel(1, "A")]);
    expect(provider.listTagsSelected.map((t) => t.tagName)).toEqual(["A"]);
  });

  it("never loses a tag added while the first read was still running", async () => {
    const store = new MemoryTags(["A"]);
    const provider = new TagsProvider(store);
    // The constructor's read is still pending here. Adding raises the change count from 0 to 1, so
    // that read's result is dropped and the store is read again; the finished read replaces the
    // whole list, so B does not appear twice.
    await provider.addNewTag("B");
    await provider.getTags();
    expect(provider.listTags.map((t) => t.tagName)).toEqual(["A", "B"]);
    expect(store.reads).toBeGreaterThanOrEqual(2);
  });

  it("keeps the list as it was when the read fails", async () => {
    const store = new MemoryTags(["A"]);
    const provider = new TagsProvider(store);
    await provider.getTags();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaced after the first read, so only the next getTags fails; the provider logs the error
    // and resolves without touching its list.
    store.getAllTags = () => Promise.reject(new Error("disk"));
    await provider.getTags();
    expect(provider.listTags.map((t) => t.tagName)).toEqual(["A"]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
