/*
 * Drives the chapter player through its public methods and checks what it speaks, where it stands
 * and what it saves. Each test builds its own player with `setUp`, whose recording speech and
 * audio objects log calls instead of making sound. Time is faked, so a verse begins only when the
 * test advances the clock and ends only when it calls `speech.finish()`. Most tests open the
 * player before playing, because opening is what loads the verses and looks for a voice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiblePlayerSettingsModel } from "../../models/BiblePlayer/BiblePlayerSettingsModel";
import { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import { RecordingAudioOutput } from "../../platform/audioPlayer/testing/recordingAudioOutput";
import { RecordingTextToSpeech } from "../../platform/textToSpeech/testing/recordingTextToSpeech";
import { BiblePlayerProvider } from "./BiblePlayerProvider";

/** A book of `chapters` chapters with `verses` verses each: "c:v text." */
function book(chapters: number, verses: number): VerseReaderModel[][] {
  // Array indexes start at 0 and chapters and verses at 1, so `versesByChapter[2][0]` reads "3:1
  // text.". The second fragment, "More.", lets a test see that a verse's fragments are spoken
  // together.
  return Array.from({ length: chapters }, (_c, ci) =>
    Array.from(
      { length: verses },
      (_v, vi) =>
        new VerseReaderModel({
          osis: "John",
          book: "John",
          chapter: ci + 1,
          verse: vi + 1,
          title: [],
          text: [`${ci + 1}:${vi + 1} text.`, "More."],
          hasNote: false,
          colorNote: [],
          isHighlight: false,
          colorHighlight: [],
          highlightNoteKeys: [],
        }),
    ),
  );
}

/**
 * Without options the player stands at John 3:1 in a book of five chapters with three verses each,
 * so 3:3 ends a chapter and 5:3 ends the book.
 */
function setUp(opts: { chapter?: number; language?: string; chapters?: number } = {}) {
  const search = {
    searchValues: new SearchValuesModel({ book: "John", osis: "John", chapter: opts.chapter ?? 3, verse: 1 }),
    updateSearchValuesFromReader: vi.fn(async (chapter: number) => {
      search.searchValues.chapter = chapter;
    }),
    updateSearchValuesFromPlayer: vi.fn((position: SearchValuesModel) => {
      // The player's update replaces the whole position object, while the reader's only changes
      // its chapter. Tests must therefore read `search.searchValues` afresh and not keep an
      // earlier reference.
      search.searchValues = position;
    }),
  };
  const picker = { onSaveSearchValuesFromReader: vi.fn() };
  // For "ES" the book list says "Juan" while the verses still say "John", so a test can tell which
  // of the two the player took its book name from.
  const reader = {
    versesByChapter: book(opts.chapters ?? 5, 3),
    languageSelected: { languageCode: opts.language ?? "EN" },
    listBooks: [{ osis: "John", book: opts.language === "ES" ? "Juan" : "John" }],
  };
  const speech = new RecordingTextToSpeech();
  const audio = new RecordingAudioOutput();
  const saved: BiblePlayerSettingsModel[] = [];
  const player = new BiblePlayerProvider({
    search: () => search,
    picker: () => picker,
    reader: () => reader,
    repository: {
      getSettings: async () => BiblePlayerSettingsModel.firstRun(),
      // `void` drops the length that `push` returns, so the promise resolves to nothing. The
      // settings object itself is kept, not a copy.
      updateSettings: async (s) => void saved.push(s),
    },
    speech,
    audio,
  });
  return { player, search, speech, sound: audio.players[0]!, saved };
}

const current = (p: BiblePlayerProvider) => `${p.currentVerse.chapter}:${p.currentVerse.verses[0]}`;

// The fake clock has to be in place before `setUp` runs, so that no timer of the player is started
// on the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the chapter player", () => {
  // Two waits separate the verses: one second after the end the position moves to 3:2, and one
  // more second passes before 3:2 is spoken.
  it("speaks a verse a second after play, with full stops drawn out, then the next a second after its end", async () => {
    const { player, speech, sound } = setUp();
    await player.openCloseBiblePlayer(true);
    await player.playPause();
    expect(speech.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.spoken).toEqual(["3:1 text... More..."]);
    expect(sound.playing).toBe(true);
    speech.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(player)).toBe("3:2");
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.spoken).toHaveLength(2);
  });

  // Covers both moments at which a timer is pending: before the first verse is spoken, and after
  // its end but before the position moves. Five seconds is well beyond either one-second wait.
  it("a pause holds: no pending verse starts and no end moves the position", async () => {
    const { player, speech } = setUp();
    await player.openCloseBiblePlayer(true);
    await player.playPause();
    await player.playPause();
    await vi.advanceTimersByTimeAsync(5000);
    expect(speech.spoken).toEqual([]);
    await player.playPause();
    await vi.advanceTimersByTimeAsync(1000);
    speech.finish();
    await player.playPause();
    await vi.advanceTimersByTimeAsync(5000);
    expect(current(player)).toBe("3:1");
  });

  // Two `next` calls go from 3:1 to 3:3, the chapter's last verse. The chapter change is then
  // reported while 4:1 is still waiting for its second, which is when a restart could speak it
  // twice.
  it("at a chapter's end moves the reading position to the next chapter's first verse and speaks it once", async () => {
    const { player, search, speech } = setUp();
    await player.openCloseBiblePlayer(true);
    player.next();
    player.next();
    await player.playPause();
    await vi.advanceTimersByTimeAsync(1000);
    speech.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(current(player)).toBe("4:1");
    expect(search.updateSearchValuesFromPlayer).toHaveBeenCalledTimes(1);
    expect([search.searchValues.chapter, search.searchValues.verse]).toEqual([4, 1]);
    // The reader's tab change that follows does not start the verse again.
    player.changeCurrentVerseFromChapterChange(search.searchValues);
    await vi.advanceTimersByTimeAsync(1000);
    expect(speech.spoken.filter((t) => t.startsWith("4:1"))).toHaveLength(1);
  });

  // Chapter 5 is the last one, so the third `next` has nowhere to go from 5:3. Going back from 5:1
  // lands on the first verse of chapter 4, not on 4:3.
  it.each([
    ["next at the book's last verse", 5, (p: BiblePlayerProvider) => (p.next(), p.next(), p.next()), "5:3"],
    ["previous at 1:1", 1, (p: BiblePlayerProvider) => p.previous(), "1:1"],
    ["previous at 5:1 goes to 4:1", 5, (p: BiblePlayerProvider) => p.previous(), "4:1"],
  ])("%s", async (_name, chapter, step, expected) => {
    const { player } = setUp({ chapter });
    await player.openCloseBiblePlayer(true);
    step(player);
    expect(current(player)).toBe(expected);
  });

  it("shows the bar at once while the voice is looked for, in the version's book name; play waits for the voice", async () => {
    const { player, speech } = setUp({ language: "ES" });
    // A promise runs its executor at once, so `answer` is already set when the player asks for the
    // languages. The test then decides when the voice search ends.
    let answer!: (languages: string[]) => void;
    vi.spyOn(speech, "getLanguages").mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited, so the checks below see the state set before the search has answered.
    const opened = player.openCloseBiblePlayer(true);
    expect([player.isOpen, player.isStarting, current(player), player.currentVerse.book]).toEqual([
      true,
      true,
      "3:1",
      "Juan",
    ]);
    await player.playPause();
    expect(player.isPlaying).toBe(false);
    answer(["es-ES"]);
    await opened;
    expect([player.isOpen, player.isStarting, player.speaker.isAvailable]).toEqual([true, false, true]);
    await player.playPause();
    expect(player.isPlaying).toBe(true);
  });

  // The late answer arrives after the reset, so the opening that was under way must not show the
  // bar again.
  it("closed while the voice is looked for, it stays closed", async () => {
    const { player, speech } = setUp();
    let answer!: (languages: string[]) => void;
    vi.spyOn(speech, "getLanguages").mockReturnValueOnce(new Promise((r) => (answer = r)));
    const opened = player.openCloseBiblePlayer(true);
    player.onResetPlayer();
    answer(["en-US"]);
    await opened;
    expect([player.isOpen, player.isStarting]).toEqual([false, false]);
  });

  it("opening again while playing keeps playing; closing stops speech and sound", async () => {
    const { player, speech, sound } = setUp();
    await player.openCloseBiblePlayer(true);
    await player.playPause();
    await player.openCloseBiblePlayer(true);
    expect(player.isPlaying).toBe(true);
    // Lets the first verse begin, so that closing has running speech to stop.
    await vi.advanceTimersByTimeAsync(1000);
    await player.openCloseBiblePlayer(false);
    expect([player.isOpen, player.isPlaying, sound.playing, speech.speaking]).toEqual([
      false,
      false,
      false,
      null,
    ]);
  });

  // After 120 of 300 seconds, 180 remain, shown as "03:00". Pausing and playing again starts a new
  // run from the full "05:00". Expiry leaves the chosen duration at 300.
  it("the sleep timer counts playing time of one run and stops playback at expiry", async () => {
    const { player } = setUp();
    await player.openCloseBiblePlayer(true);
    player.onSelectTimer(300);
    await player.playPause();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.timerCountDown).toBe("03:00");
    await player.playPause();
    await player.playPause();
    expect(player.timerCountDown).toBe("05:00");
    await vi.advanceTimersByTimeAsync(300_000);
    expect([player.isPlaying, player.timerCountDown, player.timerDuration]).toEqual([false, "00:00", 300]);
  });

  // Minutes are not folded into hours: 7200 / 60 gives "120:00".
  it.each([
    [600, 0, "10:00"],
    [7200, 0, "120:00"],
    [14400, 0, "240:00"],
    [59, 0, "00:59"],
  ])("a %is timer shows %s", (duration, _e, text) => {
    const { player } = setUp();
    player.onSelectTimer(duration);
    expect(player.timerCountDown).toBe(text);
  });

  // A language the player knows but has no voice for, as German here, is unavailable even though
  // an English voice exists. Only an unknown code such as "XX" falls back to "en-US".
  it("picks the reader language's voice and does not play without one", async () => {
    const fr = setUp({ language: "FR" });
    await fr.player.openCloseBiblePlayer(true);
    expect([fr.player.speaker.languageTtsCode, fr.player.speaker.isAvailable]).toEqual(["fr-CA", true]);
    const de = setUp({ language: "DE" });
    de.speech.languages = ["en-US"];
    await de.player.openCloseBiblePlayer(true);
    expect(de.player.speaker.isAvailable).toBe(false);
    await de.player.playPause();
    expect(de.player.isPlaying).toBe(false);
    const xx = setUp({ language: "XX" });
    await xx.player.openCloseBiblePlayer(true);
    expect(xx.player.speaker.languageTtsCode).toBe("en-US");
  });

  it("mutes the sound to 0 and back to 0.2, and saves the settings with the stored rates", async () => {
    const { player, sound, saved } = setUp();
    await player.openCloseBiblePlayer(true);
    player.updateVolume(0);
    // The pause or resume is the last call but one, as each volume change records one more call
    // after it.
    expect(sound.calls.at(-2)).toBe("pause");
    player.updateVolume(0.2);
    expect(sound.calls.at(-2)).toBe("resume");
    player.setSpeechRate(0.7);
    player.updatePlayerSettings();
    expect(saved[0]!.toJson()).toMatchObject({ speechRate: 0.7, soundItem: { volume: 0.2 } });
    expect(Object.keys(saved[0]!.toJson())).not.toContain("isPlaying");
  });

  // The search position stays at chapter 3 here, which shows that the player takes the chapter
  // from the argument. It must not report the change back, since the reader made it.
  it("follows a chapter change only while open", async () => {
    const { player, search } = setUp();
    player.changeCurrentVerseFromChapterChange(new SearchValuesModel({ book: "John", chapter: 2 }));
    expect(player.listVerses).toEqual([]);
    await player.openCloseBiblePlayer(true);
    player.changeCurrentVerseFromChapterChange(new SearchValuesModel({ book: "John", chapter: 2 }));
    expect(current(player)).toBe("2:1");
    expect(search.updateSearchValuesFromPlayer).not.toHaveBeenCalled();
  });
});
