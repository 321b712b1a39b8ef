/*
 * Checks how the stored theme choice is parsed and how the provider applies it, reorders the
 * recents and writes the result back. Most provider tests run against an in-memory app database,
 * seeding the record with `store` and reading it with `stored`; the failure and race cases pass in
 * a hand-made repository instead. Start-up selects a theme without awaiting the write, so the
 * tests have to wait for more than `loaded` before they look at the record.
 */
import { withMemoryAppDatabase } from "../utils/testing/memoryAppDatabase";
import { describe, expect, it, vi } from "vitest";
import { StoreRef } from "../../korvell";
import { AppDatabase } from "../utils/appDatabase";
import { BackgroundThemeSelectedModel } from "../../models/BackgroundTheme/BackgroundThemeSelectedModel";
import { BackgroundThemeProvider, RECENTS_TITLE } from "./BackgroundThemeProvider";
import {
  DEFAULT_THEME_ID,
  calmThemes,
  listThemes,
  peopleCommunityThemes,
  planeThemes,
  skyThemes,
  urbanThemes,
} from "./listThemes";

const record = StoreRef.main().record("background_themes");
const stored = async () => record.get(await AppDatabase.instance.database);
const store = async (value: Record<string, unknown>) =>
  record.put(await AppDatabase.instance.database, value);

/** A provider whose stored choice has been applied and written back. */
async function loadedProvider(): Promise<BackgroundThemeProvider> {
  // `loaded` settles once the choice is applied, but the write that follows is not part of it,
  // hence the polling of the record. If a test stored recents beforehand the poll passes at once,
  // and the short pause is what gives the write and its notification time to finish.
  const provider = new BackgroundThemeProvider();
  await provider.loaded;
  await vi.waitFor(async () => expect((await stored())?.themeRecents).toBeDefined());
  await new Promise((r) => setTimeout(r, 5));
  return provider;
}

withMemoryAppDatabase();

describe("BackgroundThemeSelectedModel", () => {
  // Missing and null fields both take the fallback, while a stored empty string is kept as it is.
  // The key check fixes the names and order that `toJson` writes.
  it.each([
    [{}, DEFAULT_THEME_ID, []],
    [{ themeSelected: null, themeRecents: null }, DEFAULT_THEME_ID, []],
    [{ themeSelected: "0xff", themeRecents: ["0xff", "x"] }, "0xff", ["0xff", "x"]],
    [{ themeSelected: "" }, "", []],
  ])("reads %j", (json, selected, recents) => {
    const model = BackgroundThemeSelectedModel.fromJson(json, DEFAULT_THEME_ID);
    expect([model.themeSelected, model.themeRecents]).toEqual([selected, recents]);
    expect(Object.keys(model.toJson())).toEqual(["themeSelected", "themeRecents"]);
  });

  // A wrong type throws instead of falling back, and that includes a list holding a non-string and
  // an array in place of the whole object.
  it.each([[{ themeSelected: 3 }], [{ themeRecents: "x" }], [{ themeRecents: [1] }], [[]]])(
    "refuses %j",
    (json) => expect(() => BackgroundThemeSelectedModel.fromJson(json, DEFAULT_THEME_ID)).toThrow(TypeError),
  );
});

describe("BackgroundThemeProvider", () => {
  it("starts on the first urban row with the 18 groups, then applies the first-run choice", async () => {
    const provider = new BackgroundThemeProvider();
    expect(provider.currentTheme).toBe(urbanThemes[0]);
    expect(provider.listGroupThemes.map((g) => g.title)).toHaveLength(18);
    expect(provider.listGroupThemes[0]!.title).toBe("Seasonal");
    await provider.loaded;
    // The empty record yields the default id, which goes through `selectTheme` like a user's
    // choice; that is why a first run already ends with one recent and a 19th group.
    await vi.waitFor(async () => expect((await stored())?.themeRecents).toEqual([DEFAULT_THEME_ID]));
    expect(provider.currentTheme).toBe(peopleCommunityThemes[0]);
    expect(provider.listGroupThemes).toHaveLength(19);
    expect(provider.listGroupThemes[0]!.title).toBe(RECENTS_TITLE);
    expect(provider.listGroupThemes[0]!.themes).toEqual([peopleCommunityThemes[0]]);
    expect(await stored()).toEqual({ themeSelected: DEFAULT_THEME_ID, themeRecents: [DEFAULT_THEME_ID] });
  });

  it("keeps the six most recent of seven choices, newest first, each once", async () => {
    const provider = await loadedProvider();
    const picks = [1, 2, 3, 4, 5, 6, 7].map((i) => skyThemes[i]!);
    for (const theme of picks) await provider.selectTheme(theme.id);
    // Start-up already put the default theme in the recents, so seven picks make eight ids. The
    // cap of six drops the default and the first pick.
    const newest = picks.slice(1).reverse();
    expect(provider.themeSelectedModel.themeRecents).toEqual(newest.map((t) => t.id));
    expect(provider.listGroupThemes[0]!.themes).toEqual(newest);
    expect(provider.listGroupThemes.filter((g) => g.title === RECENTS_TITLE)).toHaveLength(1);
    // A recent choice moves to the front without being listed twice.
    await provider.selectTheme(picks[3]!.id);
    // Before this choice the order by pick index was 6, 5, 4, 3, 2, 1; taking out 3 and putting it
    // in front gives 3, 6, 5, 4, 2, 1.
    expect(provider.themeSelectedModel.themeRecents).toEqual(
      [picks[3]!, picks[6]!, picks[5]!, picks[4]!, picks[2]!, picks[1]!].map((t) => t.id),
    );
    expect(await stored()).toEqual(provider.themeSelectedModel.toJson());
  });

  it("changes the state at the call and tells the listeners only after the write", async () => {
    const provider = await loadedProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    // The promise is kept rather than awaited because `selectTheme` runs synchronously up to the
    // repository write, so the new theme must be visible before anything settles.
    const done = provider.selectTheme(planeThemes[7]!.id);
    expect(provider.currentTheme).toBe(planeThemes[7]);
    expect(heard).not.toHaveBeenCalled();
    await done;
    expect(heard).toHaveBeenCalledTimes(1);
    expect((await stored())?.themeSelected).toBe("0xff");
  });

  it("selects the earlier row of a pair that shares a picture", async () => {
    const provider = await loadedProvider();
    // This row has the same id as the second urban row, and the lookup by id returns whichever
    // comes first in `listThemes`. Both the current theme and the recents entry therefore hold the
    // urban object.
    await provider.selectTheme(peopleCommunityThemes[12]!.id);
    expect(provider.currentTheme).toBe(urbanThemes[1]);
    expect(provider.listGroupThemes[0]!.themes[0]).toBe(urbanThemes[1]);
    await provider.selectTheme(calmThemes[17]!.id);
    expect(provider.currentTheme).toBe(skyThemes[1]);
  });

  it("applies a stored choice and rebuilds the recents at the next start", async () => {
    await store({ themeSelected: skyThemes[3]!.id, themeRecents: [calmThemes[2]!.id, planeThemes[0]!.id] });
    const provider = await loadedProvider();
    expect(provider.currentTheme).toBe(skyThemes[3]);
    // The stored selection was not among the stored recents; applying it puts it in front, so two
    // entries become three.
    expect(provider.listGroupThemes[0]!.themes).toEqual([skyThemes[3], calmThemes[2], planeThemes[0]]);
  });

  it("does not apply a stored empty id and shows no recents until a choice", async () => {
    await store({ themeSelected: "" });
    // `loadedProvider` would poll for recents that are not written in this case, so the test
    // builds the provider itself and waits a fixed time.
    const provider = new BackgroundThemeProvider();
    await provider.loaded;
    await new Promise((r) => setTimeout(r, 5));
    expect(provider.currentTheme).toBe(listThemes[0]);
    expect(provider.listGroupThemes).toHaveLength(18);
    expect(provider.themeSelectedModel.themeRecents).toEqual([]);
  });

  it("replaces ids the table does not hold: the default theme, recents dropped", async () => {
    await store({ themeSelected: "https://gone.example/x.jpg", themeRecents: ["nope", skyThemes[2]!.id] });
    const provider = await loadedProvider();
    expect(provider.currentTheme).toBe(peopleCommunityThemes[0]);
    // "nope" is filtered out on load, then the unknown selection is replaced by the default id,
    // which goes in front of the surviving sky theme.
    expect(provider.themeSelectedModel.themeRecents).toEqual([DEFAULT_THEME_ID, skyThemes[2]!.id]);
  });

  it("keeps the defaults when the record cannot be read, and a choice made meanwhile", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failing = new BackgroundThemeProvider({
      getBackgroundThemeSelected: () => Promise.reject(new Error("damaged")),
      updateBackgroundThemeSelected: () => Promise.reject(new Error("full")),
    });
    await failing.loaded;
    // The gallery groups are built in the constructor before the read is started, so a rejected
    // read still leaves 18 groups and the first row.
    expect(failing.currentTheme).toBe(listThemes[0]);
    expect(failing.listGroupThemes).toHaveLength(18);
    // A failed write keeps the choice in memory for the run.
    await failing.selectTheme(skyThemes[5]!.id);
    expect(failing.currentTheme).toBe(skyThemes[5]);

    // The constructor starts the read synchronously, so `answer` already holds the resolver when
    // the test calls it further down.
    let answer: (m: BackgroundThemeSelectedModel) => void = () => undefined;
    const slow = new BackgroundThemeProvider({
      getBackgroundThemeSelected: () => new Promise((resolve) => (answer = resolve)),
      updateBackgroundThemeSelected: () => Promise.resolve(),
    });
    await slow.selectTheme(skyThemes[6]!.id);
    // The selection counter was 0 when the read began and is 1 now, so this late answer is
    // discarded and sky theme 6 stays.
    answer(new BackgroundThemeSelectedModel(skyThemes[8]!.id, []));
    await slow.loaded;
    expect(slow.currentTheme).toBe(skyThemes[6]);
  });
});
