/*
 * Drives ThemingProvider against a settings store in memory whose reads can be held back and whose
 * reads and writes can fail, then checks the theme options built from a palette. A change lands
 * first in the provider's settings and its set of unsaved keys; a theme change or the first-visit
 * registration sends that set, while font changes wait for one of them. The tests therefore
 * compare the provider's settings with the store's record, and settle in between because loads and
 * theme saves run unawaited.
 */
import { describe, expect, it } from "vitest";
import { ThemingProvider } from "./ThemingProvider";
import { appThemeOptions, themeModeOf } from "./appTheme";
import { SettingsModel, type SettingsJson } from "../../models/Settings/SettingsModel";
import type { SettingsStore } from "../Settings/SettingsRepository";
import {
  darkPalette,
  lightPalette,
  placeholderPalette,
  sepiaPalette,
} from "../../models/Theming/ThemingModel";

/** A settings record in memory that merges like the real one and can be slow or failing. */
class MemorySettings implements SettingsStore {
  record: SettingsJson;
  /**
   * Holds successful writes only, since a failing call throws before the push; each entry is
   * exactly the set of keys that was sent.
   */
  writes: Partial<SettingsJson>[] = [];
  failReads = 0;
  failWrites = 0;
  private release: (() => void) | null = null;
  private gate: Promise<void> | null = null;

  constructor(initial: Partial<SettingsJson> = {}) {
    this.record = { ...new SettingsModel().toJson(), ...initial };
  }

  holdReads(): void {
    // The promise executor runs at once, so release is set when this returns. Call it before
    // building the provider, whose constructor already starts the read.
    this.gate = new Promise((r) => (this.release = r));
  }

  releaseReads(): void {
    this.release?.();
  }

  async getSettings(): Promise<SettingsModel> {
    // Without a gate this waits on null and goes straight on. The record is looked at after the
    // wait, so a held read returns what is stored at release time.
    await this.gate;
    // With failReads at 1 the first read throws and leaves 0; the next compares 0 > 0, succeeds
    // and leaves -1, so later reads succeed too. failWrites counts the same way.
    if (this.failReads-- > 0) throw new Error("database unavailable");
    return SettingsModel.fromJson(this.record);
  }

  async updateSettings(changes: Partial<SettingsJson>): Promise<void> {
    if (this.failWrites-- > 0) throw new Error("disk full");
    this.writes.push(changes);
    // Builds a new record in which keys missing from the change keep their stored values.
    this.record = { ...this.record, ...changes };
  }
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough because MemorySettings
 * waits on nothing but promises.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function loaded(initial: Partial<SettingsJson> = {}) {
  const store = new MemorySettings(initial);
  const provider = new ThemingProvider(store);
  await settle();
  // Counting starts after the load, so the load's own notification is not included.
  let notified = 0;
  provider.addListener(() => notified++);
  // Handed out as a function so that a test reads the current count and not the 0 it had on
  // return.
  return { store, provider, notified: () => notified };
}

describe("ThemingProvider loading", () => {
  it("shows the placeholder palette until the record is read, then its theme", async () => {
    const store = new MemorySettings({ typeTheming: "sepia" });
    store.holdReads();
    const provider = new ThemingProvider(store);
    expect(provider.isLoading).toBe(true);
    expect(provider.palette).toBe(placeholderPalette);
    store.releaseReads();
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(provider.palette).toBe(sepiaPalette);
  });

  it("keeps a theme chosen while the record was still being read", async () => {
    const store = new MemorySettings({ typeTheming: "light", fontSize: 150 });
    store.holdReads();
    const provider = new ThemingProvider(store);
    // Only reads are held: this save merges "dark" into the record at once and empties the unsaved
    // set. The released read then brings back "dark" together with the stored font size of 150.
    provider.toggleThemeApp("dark");
    store.releaseReads();
    await settle();
    expect(provider.settings.typeTheming).toBe("dark");
    expect(provider.settings.fontSize).toBe(150);
    expect(provider.palette).toBe(darkPalette);
  });

  it("reports a failed read and reads again on retry", async () => {
    const store = new MemorySettings({ typeTheming: "dark" });
    store.failReads = 1;
    const original = console.error;
    console.error = () => {};
    const provider = new ThemingProvider(store);
    await settle();
    console.error = original;
    expect(provider.loadError).toBeInstanceOf(Error);
    // A failed read leaves isLoading true, and retryLoad depends on that: once loading is over it
    // returns without reading.
    expect(provider.isLoading).toBe(true);
    await provider.retryLoad();
    expect(provider.loadError).toBeNull();
    expect(provider.settings.typeTheming).toBe("dark");
  });
});

describe("ThemingProvider saving", () => {
  it("a theme change merges only its own changed keys: other holders' keys survive", async () => {
    const { store, provider } = await loaded();
    // Another holder (the plans) sets its flag after this provider read the record.
    await store.updateSettings({ isBiblePlansDownloaded: true, bookGridMode: true });
    provider.toggleThemeApp("sepia");
    await settle();
    expect(store.record.isBiblePlansDownloaded).toBe(true);
    expect(store.record.bookGridMode).toBe(true);
    expect(store.record.typeTheming).toBe("sepia");
    // The other holder's write came just before, so the last entry is the provider's, and it must
    // hold nothing but the theme.
    expect(store.writes.at(-1)).toEqual({ typeTheming: "sepia" });
  });

  it("font steps wait for the next save, and that save carries them", async () => {
    const { store, provider } = await loaded();
    provider.onIncreaseFontSize();
    provider.onChangeFontFamily("Lora");
    await settle();
    // Both font changes are in the provider's settings by now, but they are only marked as
    // unsaved, so the record still has 100.
    expect(store.record.fontSize).toBe(100);
    provider.toggleThemeApp("dark");
    await settle();
    expect(store.record).toMatchObject({ typeTheming: "dark", fontSize: 110, fontFamlify: "Lora" });
  });

  it("a failed save is retried with the next one", async () => {
    const { store, provider } = await loaded();
    store.failWrites = 1;
    const original = console.error;
    console.error = () => {};
    provider.toggleThemeApp("sepia");
    await settle();
    console.error = original;
    expect(store.record.typeTheming).toBe("light");
    // The failure does not roll the provider back: it keeps showing sepia while the record says
    // light, and typeTheming returns to the unsaved keys.
    expect(provider.settings.typeTheming).toBe("sepia");
    provider.onIncreaseFontSize();
    // This one save carries three keys: the theme left over from the failure, the font size raised
    // from 100 to 110, and the visit flag.
    await provider.onRegisterFirstTimeVisit();
    expect(store.record).toMatchObject({ typeTheming: "sepia", fontSize: 110, isFirstTimeVisit: false });
  });

  it("the first-visit registration saves without notifying", async () => {
    const { store, provider, notified } = await loaded();
    await provider.onRegisterFirstTimeVisit();
    expect(store.record.isFirstTimeVisit).toBe(false);
    expect(notified()).toBe(0);
  });

  it("choosing the theme already set saves and notifies again", async () => {
    const { store, provider, notified } = await loaded({ typeTheming: "dark" });
    provider.toggleThemeApp("dark");
    await settle();
    expect(notified()).toBe(1);
    // The provider does not compare with the old value; naming a key in a change is enough to mark
    // it for saving.
    expect(store.writes).toEqual([{ typeTheming: "dark" }]);
  });
});

describe("ThemingProvider font steps", () => {
  // The limit is tested on the value before the step, not on the result: 195 is below 200, so it
  // becomes 205, while 200 stays put and notifies nobody.
  it.each([
    ["onIncreaseFontSize", "fontSize", 190, 200, true],
    ["onIncreaseFontSize", "fontSize", 200, 200, false],
    ["onIncreaseFontSize", "fontSize", 195, 205, true],
    ["onDecreaseFontSize", "fontSize", 40, 30, true],
    ["onDecreaseFontSize", "fontSize", 30, 30, false],
    ["onIncreaseFontLineHeight", "fontLineHeight", 190, 200, true],
    ["onIncreaseFontLineHeight", "fontLineHeight", 200, 200, false],
    ["onDecreaseFontLineHeight", "fontLineHeight", 40, 30, true],
    ["onDecreaseFontLineHeight", "fontLineHeight", 30, 30, false],
  ] as const)("%s from %s %i gives %i (notifies: %s)", async (step, key, from, to, notifies) => {
    const { provider, notified } = await loaded({ [key]: from });
    provider[step]();
    expect(provider.settings[key]).toBe(to);
    expect(notified()).toBe(notifies ? 1 : 0);
  });
});

describe("application theme", () => {
  it("is dark only for dark; sepia stays light and differs by its page background", () => {
    expect(themeModeOf("dark")).toBe("dark");
    // Names without a theme of their own fall back to light mode instead of failing.
    for (const name of ["light", "sepia", "", "blue"]) expect(themeModeOf(name)).toBe("light");
    // The palette is optional in the ThemeOptions type, hence the assertion here and on the next
    // two.
    const sepia = appThemeOptions("sepia", sepiaPalette).palette!;
    const light = appThemeOptions("light", lightPalette).palette!;
    const dark = appThemeOptions("dark", darkPalette).palette!;
    expect(sepia.mode).toBe("light");
    expect(sepia.background).toEqual({ default: "#F5EDDDFF", paper: "#F5EDDDFF" });
    expect(light.background).toEqual({ default: "#FFFFFFFF", paper: "#FFFFFFFF" });
    expect(dark.mode).toBe("dark");
    expect(dark.background).toEqual({ default: "#121212FF", paper: "#121212FF" });
    // The red accent, darkened on the light pages so white text on it reads at 4.5:1.
    expect([light, sepia, dark].map((p) => (p.primary as { main: string }).main)).toEqual([
      "#E03138FF",
      "#D2202DFF",
      "#FF5252FF",
    ]);
  });
});
