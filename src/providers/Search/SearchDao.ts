/*
 * Loads and saves the single reading position record, awaiting the shared database on each call.
 */
import { StoreRef, type RecordRef, type ReadonlyMap } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { mainKeys } from "../utils/storeNames";

/** The reading position record of the main store. */
export class SearchDao {
  private readonly record: RecordRef<string, ReadonlyMap> = StoreRef.main().record(mainKeys.searchValues);

  async getSearchValues(): Promise<SearchValuesModel> {
    const db = await AppDatabase.instance.database;
    const value = await this.record.get(db);
    // A missing record becomes a rejection, so callers never receive a null position.
    if (value === null) throw new Error("the reading position record is missing");
    return SearchValuesModel.fromJson(value);
  }

  async updateSearchValues(position: SearchValuesModel): Promise<void> {
    const db = await AppDatabase.instance.database;
    // Merges into the stored record: keys that toJson leaves out keep their stored values.
    await this.record.put(db, position.toJson(), { merge: true });
  }
}
