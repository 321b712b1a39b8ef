/*
 * Runs SettingsRepository and its dao against the app database rather than a fake, so the merging
 * seen here is the store's own. Separate repositories, a ThemingProvider and direct puts all meet
 * in the one "settings_store" record, which is then read back.
 */
import { withMemoryAppDatabase } from "../utils/testing/memoryAppDatabase";
import { describe, expect, it } from "vitest";
import { StoreRef } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { SettingsRepository } from "./SettingsRepository";
import { ThemingProvider } from "../Theming/ThemingProvider";

withMemoryAppDatabase();

/**
 * The provider's first read and its theme save hand out no promise, so a test can only give them
 * time.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe("SettingsRepository over the app database", () => {
  it("reads the first-run record", async () => {
    const settings = await new SettingsRepository().getSettings();
    expect(settings.toJson()).toMatchObject({
      typeTheming: "light",
      fontLineHeight: 120,
      isFirstTimeVisit: true,
    });
  });

  it("merges only the changed keys, so holders with stale copies cannot reset each other", async () => {
    const theming = new ThemingProvider(new SettingsRepository());
    await settle();
    const plans = new SettingsRepository();
    await plans.updateSettings({ isBiblePlansDownloaded: true });
    // This only marks fontFamlify as unsaved; the theme change after it saves both keys in one
    // write. The provider read its settings before the plans flag was set, so writing its whole
    // copy would undo that flag.
    theming.onChangeFontFamily("Merriweather");
    theming.toggleThemeApp("sepia");
    await settle();
    const stored = await new SettingsRepository().getSettings();
    expect(stored.toJson()).toMatchObject({
      typeTheming: "sepia",
      fontFamlify: "Merriweather",
      isBiblePlansDownloaded: true,
      chapterVerseGridMode: true,
    });
  });

  it("keeps keys it does not know and writes nothing for an empty change", async () => {
    const db = await AppDatabase.instance.database;
    const record = StoreRef.main().record("settings_store");
    await record.put(db, { extra: "kept" }, { merge: true });
    await new SettingsRepository().updateSettings({});
    await new SettingsRepository().updateSettings({ fontSize: 130 });
    expect(await record.get(db)).toMatchObject({ extra: "kept", fontSize: 130, typeTheming: "light" });
  });

  it("a record without fontLineHeight reads 100", async () => {
    const db = await AppDatabase.instance.database;
    const record = StoreRef.main().record("settings_store");
    // Without merge this put replaces the whole record, so both font keys are absent and read as
    // 100, not the 120 of the first-run line height.
    await record.put(db, { typeTheming: "dark" });
    const settings = await new SettingsRepository().getSettings();
    expect([settings.typeTheming, settings.fontLineHeight, settings.fontSize]).toEqual(["dark", 100, 100]);
  });
});
