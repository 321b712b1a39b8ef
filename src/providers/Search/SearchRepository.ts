/*
 * Hands reads and writes of the reading position straight to a single SearchDao, without catching
 * anything, so a rejection reaches the caller.
 */
import { SearchDao } from "./SearchDao";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";

export class SearchRepository {
  private readonly dao = new SearchDao();

  getSearchValues(): Promise<SearchValuesModel> {
    return this.dao.getSearchValues();
  }

  updateSearchValues(position: SearchValuesModel): Promise<void> {
    return this.dao.updateSearchValues(position);
  }
}
