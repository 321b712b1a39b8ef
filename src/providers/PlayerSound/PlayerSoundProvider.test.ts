/*
 * Checks the presentation's page timing and sound with fake timers and a recording audio output.
 * Each test turns timed play on, moves the clock and looks at the page reached, the notifications
 * and the calls the player received. The verses have growing word counts, so a page that stays for
 * the wrong verse's time shows up as a wrong moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerSoundProvider, pageSeconds } from "./PlayerSoundProvider";
import {
  RecordingAudioOutput,
  type RecordingAudioPlayer,
} from "../../platform/audioPlayer/testing/recordingAudioOutput";
import { listSoundScenes } from "../../models/PlaySound/SoundItemModel";

/**
 * Single blanks join the words, so the page time counts exactly n pieces.
 */
const words = (n: number) => ({ verseText: Array.from({ length: n }, (_, i) => `w${i}`).join(" ") });
// Ten verses: entry k has k + 1 words, so entry k stays ⌊(k + 1) / 2.5⌋ + 5 seconds.
const ten = Array.from({ length: 10 }, (_, k) => words(k + 1));

let output: RecordingAudioOutput;
let sound: PlayerSoundProvider;
let player: RecordingAudioPlayer;
let notified: number;

beforeEach(() => {
  // The fake clock comes first, so the timeouts set during a test run on it.
  vi.useFakeTimers();
  output = new RecordingAudioOutput();
  sound = new PlayerSoundProvider(output);
  // The provider creates its one player in the constructor, so the first recorded player is its
  // own.
  player = output.players[0]!;
  notified = 0;
  sound.addListener(() => notified++);
});
afterEach(() => vi.useRealTimers());

const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

describe("page time", () => {
  // 12 words give ⌊4.8⌋ + 5 = 9 and 13 give ⌊5.2⌋ + 5 = 10. Empty text still splits into one
  // piece, which gives 0 + 5.
  it.each([
    [words(10).verseText, 9],
    [words(12).verseText, 9],
    [words(13).verseText, 10],
    [words(25).verseText, 15],
    ["Jesus", 5],
    ["", 5],
    ["a  b", 6], // two blanks give an empty piece, which counts
  ])("%j stays %i seconds", (text, s) => {
    expect(pageSeconds(text)).toBe(s);
  });
});

describe("timed play", () => {
  it("starts at the given page, gives each page its own time and wraps from the last to the first", () => {
    sound.onPlayPausePresentation(ten, 3);
    // The page index stays at −1 although play starts at 3: it changes when a page turns, not at
    // the start.
    expect([sound.isPlaying, sound.pageIndex, notified]).toEqual([true, -1, 1]);
    expect(player.calls).toEqual(["play assets/sounds/guitar_relax.opus", "volume 0.5"]);
    const reached: number[] = [];
    sound.addListener(() => reached.push(sound.pageIndex));
    // Entry 3 has 4 words: 6 s.
    seconds(5.999);
    expect(reached).toEqual([]);
    seconds(0.001);
    expect(reached).toEqual([4]);
    // Entries 4..9 stay 7, 7, 7, 8, 8, 9 s; then entry 0.
    seconds(7 + 7 + 7 + 8 + 8 + 9);
    expect(reached).toEqual([4, 5, 6, 7, 8, 9, 0]);
  });

  it("a start of −1 stays for the last verse's time", () => {
    sound.onPlayPausePresentation(ten, -1);
    // −1 wraps to entry 9, whose 10 words stay 9 seconds; the next index is −1 + 1 = 0.
    seconds(8.9);
    expect(sound.pageIndex).toBe(-1);
    seconds(0.1);
    expect(sound.pageIndex).toBe(0);
  });

  it("pausing keeps the page, stops the sound and nothing advances after", () => {
    sound.onPlayPausePresentation(ten, 0);
    seconds(5);
    expect(sound.pageIndex).toBe(1);
    // Turning play off ignores the index passed.
    sound.onPlayPausePresentation(ten, 1);
    expect([sound.isPlaying, player.playing, player.calls.at(-1)]).toEqual([false, false, "stop"]);
    const before = notified;
    seconds(600);
    expect([sound.pageIndex, notified]).toEqual([1, before]);
  });

  it("pause and play within one page's time run one chain, from the index passed", () => {
    sound.onPlayPausePresentation(ten, 0);
    seconds(2);
    sound.onPlayPausePresentation(ten, 0);
    // The first chain would have turned its page at 5 seconds, 3 after this restart. Its timer has
    // to be cancelled, so the first turn comes after entry 7's own 8 seconds.
    sound.onPlayPausePresentation(ten, 7);
    const reached: number[] = [];
    sound.addListener(() => reached.push(sound.pageIndex));
    seconds(7.9);
    expect(reached).toEqual([]);
    seconds(0.1);
    expect(reached).toEqual([8]);
  });

  it("another scene while playing switches the sound and the pages go on", () => {
    sound.onPlayPausePresentation(ten, 0);
    seconds(3);
    const rain = listSoundScenes()[3]!;
    sound.selectSound(rain);
    expect(player.calls.slice(-3)).toEqual(["stop", "play assets/sounds/light_rain.opus", "volume 0.5"]);
    expect([sound.isPlaying, sound.soundSelected.title]).toEqual([true, "Light Rain"]);
    // Entry 0 stays 5 seconds in all; the 3 before the switch still count because its timer is
    // kept.
    seconds(2);
    expect(sound.pageIndex).toBe(1);
  });

  it("choosing the scene that plays changes nothing; choosing while off plays nothing", () => {
    sound.selectSound(listSoundScenes()[0]!);
    expect([notified, player.calls]).toEqual([0, []]);
    sound.selectSound(listSoundScenes()[1]!);
    expect([notified, player.calls, sound.soundSelected.source]).toEqual([1, [], "evening_birds.mp3"]);
  });

  it("closing while playing stops the sound and keeps the page reached", () => {
    sound.onPlayPausePresentation(ten, 0);
    seconds(5);
    sound.onStopSound();
    expect([sound.isPlaying, player.playing, sound.pageIndex]).toEqual([false, false, 1]);
    // Stopping this way leaves the timer pending. It fires 5 seconds later, finds play off and
    // changes nothing.
    seconds(60);
    expect(sound.pageIndex).toBe(1);
  });

  it("an empty collection never starts", () => {
    sound.onPlayPausePresentation([], 0);
    expect([sound.isPlaying, notified, player.calls]).toEqual([false, 0, []]);
    seconds(60);
    expect(sound.pageIndex).toBe(-1);
  });

  it("a list that shrinks while a page shows wraps by its length when the page turns", () => {
    // The provider keeps the caller's array itself, so a copy is shortened here and the shared
    // verses stay whole.
    const list = [...ten];
    sound.onPlayPausePresentation(list, 9);
    list.length = 3;
    seconds(9);
    // The page time was fixed at 9 seconds before the list shrank; the turn then uses the new
    // length: (9 + 1) mod 3 = 1.
    expect(sound.pageIndex).toBe(1);
  });
});
