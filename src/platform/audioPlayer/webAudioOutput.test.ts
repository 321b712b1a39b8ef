/*
 * Drives the Web Audio players against a fake context whose clock moves only when a test sets it,
 * so fade and stop times can be compared exactly. Loading runs through promises, so a test makes a
 * request, awaits `settle`, then reads the sources and gains the context collected. What must
 * happen inside the request itself is checked before that wait.
 */
import { describe, expect, it } from "vitest";
import { FADE_IN, FADE_OUT, WebAudioOutput } from "./webAudioOutput";
import { FakeAudioContext } from "./testing/fakeWebAudio";

/**
 * 2664000 / 48000 = 55.5 seconds, shorter than the 60 the fake decoder gives, so the two lengths
 * can be told apart.
 */
const rain = { path: "assets/sounds/light_rain.opus", loopFrames: 2664000, sampleRate: 48000 };
const birds = { path: "assets/sounds/evening_birds.opus", loopFrames: 1867712, sampleRate: 48000 };
/**
 * A timer fires after the queued promise callbacks, so fetch, decode and start have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const ctx = new FakeAudioContext();
  const fetched: string[] = [];
  let failNext = false;
  const output = new WebAudioOutput(
    () => ctx as unknown as AudioContext,
    async (url) => {
      fetched.push(url);
      // Cleared before throwing, so one download fails and the next succeeds.
      if (failNext) {
        failNext = false;
        throw new Error("offline");
      }
      return new ArrayBuffer(8);
    },
  );
  return { ctx, output, fetched, failOnce: () => (failNext = true) };
}

describe("Web Audio players", () => {
  it("loop at the exact loop points, fading in, and resume a suspended context inside the request", async () => {
    const { ctx, output, fetched } = setUp();
    const player = output.createPlayer();
    player.setVolume(0.5);
    player.playLoop(rain);
    // Checked before any wait: browsers tie permission to play to the user's gesture, so a resume
    // after the download could come too late.
    expect(ctx.resumes).toBe(1);
    await settle();
    const [source] = ctx.sources;
    expect(fetched).toEqual(["/assets/sounds/light_rain.opus"]);
    // The decoder padded the end: the loop still turns at the sound's own length.
    expect([source!.loop, source!.loopStart, source!.loopEnd, source!.started]).toEqual([
      true,
      0,
      55.5,
      [0, 0],
    ]);
    const [master, fade] = ctx.gains;
    expect(master!.gain.value).toBe(0.5);
    expect(fade!.gain.events).toEqual(["set 0 @0", `ramp 1 @${FADE_IN}`]);
  });

  it("fade the old sound out while the new one fades in", async () => {
    const { ctx, output } = setUp();
    const player = output.createPlayer();
    player.playLoop(rain);
    await settle();
    ctx.currentTime = 10;
    player.playLoop(birds);
    await settle();
    const [first, second] = ctx.sources;
    expect(first!.stoppedAt).toBe(10 + FADE_OUT);
    // Gain 0 is the master, gain 1 the first sound's fade; its last event is the ramp down to
    // silence.
    expect(ctx.gains[1]!.gain.events.slice(-1)).toEqual([`ramp 0 @${10 + FADE_OUT}`]);
    expect(second!.started).toEqual([10, 0]);
    expect(second!.loopEnd).toBeCloseTo(1867712 / 48000, 9);
  });

  it("never start a sound that was stopped while it loaded", async () => {
    const { ctx, output } = setUp();
    const player = output.createPlayer();
    player.playLoop(rain);
    // Stopping raises the player's request number, so the load started above finds itself outdated
    // and makes no source.
    player.stop();
    await settle();
    expect(ctx.sources).toHaveLength(0);
    player.playLoop(rain);
    // Pausing during a load has no voice to measure, but must cancel the start just the same.
    player.pause();
    await settle();
    expect(ctx.sources).toHaveLength(0);
  });

  it("resume from where the loop was paused", async () => {
    const { ctx, output } = setUp();
    const player = output.createPlayer();
    player.playLoop(rain);
    await settle();
    ctx.currentTime = 70;
    player.pause();
    expect(ctx.sources[0]!.stoppedAt).toBe(70 + FADE_OUT);
    player.resume();
    await settle();
    // The loop began at 0 and turned once by 70, so it paused 14.5 seconds into the second turn.
    expect(ctx.sources[1]!.started![1]).toBeCloseTo(70 - 55.5, 9);
    // Already playing, so this must not create a third source.
    player.resume();
    await settle();
    expect(ctx.sources).toHaveLength(2);
  });

  it("change the volume of a playing sound at once, smoothly", async () => {
    const { ctx, output } = setUp();
    const player = output.createPlayer();
    player.playLoop(rain);
    await settle();
    ctx.currentTime = 3;
    player.setVolume(0.2);
    player.setVolume(7);
    // 7 is clamped to 1. The starting volume is assigned directly to the master gain, so it adds
    // no event here.
    expect(ctx.gains[0]!.gain.events).toEqual(["target 0.2 @3", "target 1 @3"]);
  });

  it("try a sound again after a failed download, and reuse a decoded one", async () => {
    const { output, fetched, failOnce } = setUp();
    const player = output.createPlayer();
    failOnce();
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      player.playLoop(rain);
      // The failure is reported through the console, so its error function is swapped for a
      // collector and put back even if the test fails.
      await settle();
      await settle();
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
    player.playLoop(rain);
    await settle();
    player.playLoop(birds);
    await settle();
    player.playLoop(rain);
    await settle();
    // The failed rain, the second rain and the birds; the last rain comes from the two decoded
    // sounds kept.
    expect(fetched).toHaveLength(3);
  });

  it("keep two players apart", async () => {
    const { ctx, output } = setUp();
    const a = output.createPlayer();
    const b = output.createPlayer();
    a.playLoop(rain);
    b.playLoop(birds);
    await settle();
    a.stop();
    // The clock still stands at 0, so the stopped player's source ends at `FADE_OUT`; the other
    // has no stop time.
    expect(ctx.sources.map((s) => s.stoppedAt)).toEqual([FADE_OUT, undefined]);
  });
});
