/**
 * The app database "app_bible.db" in the app documents folder: the one handle
 * every data-access object goes through. Opening it runs `changeVersion`,
 * which writes each missing default record and merges the packaged version
 * catalogue into "bible_versions".
 */
import {
  Filter,
  Finder,
  StoreRef,
  getDatabaseFactory,
  intMapStoreFactory,
  browserFileSystem,
  type Database,
  type DatabaseFactory,
} from "../../korvell";
import { appFileSystem } from "../../platform/fileSystem";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { DEFAULT_THEME_ID } from "../BackgroundTheme/listThemes";
import { APP_DATABASE_NAME, mainKeys, stores } from "./storeNames";

export const BIBLE_VERSIONS_ASSET = "assets/data/bibleVersions.json";

const firstPosition = () => SearchValuesModel.defaultPosition().toJson();

/** The first-run records of the main store, in the order they are written. */
export function defaultRecords(): [string, Record<string, unknown>][] {
  return [
    [
      mainKeys.biblePlayerSettings,
      {
        typeVoice: "",
        speechRate: 0.4,
        pitchRate: 1.0,
        volumeVoiceRate: 1.0,
        soundItem: { title: "Guitar Calm", source: "guitar_relax.mp3", volume: 0.15 },
      },
    ],
    [
      mainKeys.settings,
      {
        typeTheming: "light",
        typeColor: "blue",
        bookGridMode: false,
        chapterVerseGridMode: true,
        fontFamlify: "Roboto",
        fontSize: 100,
        fontLineHeight: 120,
        isFirstTimeVisit: true,
        isBiblePlansDownloaded: false,
      },
    ],
    [mainKeys.searchValues, firstPosition()],
    [mainKeys.customPromise, firstPosition()],
    [
      mainKeys.languageSelected,
      { languageCode: "EN", languageName: "English", languageNameEnglish: "English" },
    ],
    [
      mainKeys.biblePlansSubscribed,
      {
        id: 0,
        reference: "",
        title: "",
        startDate: "",
        duration: 0,
        shortDescription: "",
        image: "",
        isSubscribed: false,
        completedDays: [],
        isReminder: false,
        reminder: "",
      },
    ],
    [mainKeys.bibleDailyJourney, { date: "", emoji: "", label: "", code: "", message: "" }],
    [
      mainKeys.bibleVersionSelected,
      { id: 0, languageCode: "_", bibleCode: "_", bibleName: "_", isDownloaded: false },
    ],
    [mainKeys.backgroundThemes, { themeSelected: DEFAULT_THEME_ID, themeRecents: [] }],
  ];
}

/** Reads a packaged text asset ("assets/data/..."). */
export type TextAssetLoader = (assetPath: string) => Promise<string>;

const fetchTextAsset: TextAssetLoader = async (assetPath) => {
  const base = typeof import.meta.env?.BASE_URL === "string" ? import.meta.env.BASE_URL : "/";
  const response = await fetch(`${base.replace(/\/?$/, "/")}${assetPath}`);
  if (!response.ok) throw new Error(`${assetPath}: HTTP ${response.status}`);
  return response.text();
};

export interface AppDatabaseConfig {
  /** The engine's database factory for the documents folder's file system. */
  factory: () => DatabaseFactory;
  /** The app documents folder's path as the factory names it. */
  documentsPath: () => string;
  loadTextAsset: TextAssetLoader;
}

const browserConfig: AppDatabaseConfig = {
  factory: () => getDatabaseFactory(browserFileSystem()),
  documentsPath: () => appFileSystem().documentsPath,
  loadTextAsset: fetchTextAsset,
};

function joinPath(dir: string, name: string): string {
  return dir.endsWith("/") ? `${dir}${name}` : `${dir}/${name}`;
}

export class AppDatabase {
  private static _singleton: AppDatabase | undefined;
  private static config: AppDatabaseConfig = browserConfig;

  static get instance(): AppDatabase {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton;
  }

  /** Start-up and tests: where the database lives and how assets are read. */
  static configure(config: Partial<AppDatabaseConfig>): void {
    AppDatabase.config = { ...AppDatabase.config, ...config };
    AppDatabase._singleton = undefined;
  }

  /** Back to the browser defaults (tests). */
  static reset(): void {
    AppDatabase.config = browserConfig;
    AppDatabase._singleton = undefined;
  }

  /** Reads a packaged text asset with the configured loader. */
  static loadTextAsset(assetPath: string): Promise<string> {
    return AppDatabase.config.loadTextAsset(assetPath);
  }

  private opening: Promise<Database> | undefined;

  /** The open database; opened (and seeded) at the first use of a run. */
  get database(): Promise<Database> {
    if (!this.opening) {
      const opening = this.openDatabase();
      this.opening = opening;
      // A failed open is tried again at the next use rather than kept.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  openDatabase(): Promise<Database> {
    const { factory, documentsPath } = AppDatabase.config;
    return factory().openDatabase(joinPath(documentsPath(), APP_DATABASE_NAME), {
      version: 0,
      onVersionChanged: (db, oldVersion, newVersion) => this.changeVersion(db, oldVersion, newVersion),
    });
  }

  /** Writes missing defaults (plain put) and adds catalogue entries not yet stored; runs in the open's transaction. */
  async changeVersion(db: Database, oldVersion: number, _newVersion: number): Promise<void> {
    const main = StoreRef.main();
    for (const [key, value] of defaultRecords()) {
      const record = main.record(key);
      if (oldVersion === 0 && !(await record.exists(db))) await record.put(db, value);
    }
    const text = await AppDatabase.config.loadTextAsset(BIBLE_VERSIONS_ASSET);
    const parsed: unknown = JSON.parse(text);
    const data =
      parsed !== null && typeof parsed === "object" ? (parsed as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new TypeError(`${BIBLE_VERSIONS_ASSET}: no "data" list`);
    const versions = intMapStoreFactory.store(stores.bibleVersions);
    for (const entry of data as Record<string, unknown>[]) {
      const finder = new Finder({
        filter: Filter.and([
          Filter.equals("bibleCode", entry.bibleCode),
          Filter.equals("languageCode", entry.languageCode),
        ]),
      });
      if ((await versions.find(db, { finder })).length > 0) continue;
      await versions.add(db, entry);
    }
  }
}

/** The open app database, for every data-access object's operations. */
export function _db(): Promise<Database> {
  return AppDatabase.instance.database;
}
