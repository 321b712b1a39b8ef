import { Filter, Finder, StoreRef, intMapStoreFactory } from "../../korvell";
import { BibleVersionModel } from "../../models/Versions/BibleVersionModel";
import { LanguageModel } from "../../models/Versions/LanguageModel";
import { compute } from "../../workers/compute";
import { AppDatabase, _db } from "../utils/appDatabase";
import { mainKeys, stores } from "../utils/storeNames";

const BIBLE_LANGUAGES_ASSET = "assets/data/bibleLanguages.json";

/** The version catalogue and the selected version and language. */
export class BibleVersionsDao {
  private readonly versionsStore = intMapStoreFactory.store(stores.bibleVersions);
  private readonly versionSelected = StoreRef.main().record(mainKeys.bibleVersionSelected);
  private readonly languageSelected = StoreRef.main().record(mainKeys.languageSelected);

  /** Every catalogue entry in key order, each with its record key as `id`. */
  async getBibleVersions(): Promise<BibleVersionModel[]> {
    const records = await this.versionsStore.find(await _db());
    return records.map((r) => BibleVersionModel.fromJson(r.key, r.value));
  }

  /** The selected version, with the id it was saved with (0 before any choice). */
  async getBibleVersionSelected(): Promise<BibleVersionModel> {
    const value = await this.versionSelected.get(await _db());
    const id = value?.id;
    return BibleVersionModel.fromJson(typeof id === "number" && Number.isInteger(id) ? id : 0, value);
  }

  async getBibleLanguageSelected(): Promise<LanguageModel> {
    return LanguageModel.fromJson(await this.languageSelected.get(await _db()));
  }

  /** The packaged languages, in file order (parsed on a worker). */
  async getBibleLanguages(): Promise<LanguageModel[]> {
    const text = await AppDatabase.loadTextAsset(BIBLE_LANGUAGES_ASSET);
    const list = await compute("parseListLanguage", text);
    return list.map((l) => LanguageModel.fromJson(l as unknown as Record<string, unknown>));
  }

  /** Merges the version into its catalogue record; nothing is written when no record has its id. */
  async updateBibleVersions(version: BibleVersionModel): Promise<void> {
    await this.versionsStore.update(await _db(), version.toJson() as unknown as Record<string, unknown>, {
      finder: new Finder({ filter: Filter.byKey(version.id) }),
    });
  }

  async updateBibleVersionSelected(version: BibleVersionModel): Promise<void> {
    await this.versionSelected.put(await _db(), version.toJson() as unknown as Record<string, unknown>, {
      merge: true,
    });
  }

  async updateBibleLanguageSelected(language: LanguageModel): Promise<void> {
    await this.languageSelected.put(await _db(), language.toJson() as unknown as Record<string, unknown>, {
      merge: true,
    });
  }
}
