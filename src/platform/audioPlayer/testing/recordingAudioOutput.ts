/*
 * Stands in for the real audio output where a test cares about requests, not sound. The output
 * keeps each player it hands out, and a player logs a request before applying it, so even a
 * request that changes nothing shows up in `calls`.
 */
import type { AudioOutput, AudioPlayer, LoopingSound } from "../types";

/** A player for tests: remembers each request and the state they leave. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  sound: LoopingSound | undefined;
  volume = 1;
  playing = false;
  paused = false;

  playLoop(sound: LoopingSound): void {
    this.calls.push(`play ${sound.path}`);
    this.sound = sound;
    this.playing = true;
    this.paused = false;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    // Kept as given, without the clamp to 0..1 of the Web Audio player.
    this.volume = volume;
  }

  pause(): void {
    this.calls.push("pause");
    // Pausing while stopped must not set `paused`, or a later resume would start playing.
    if (this.playing) {
      this.playing = false;
      this.paused = true;
    }
  }

  resume(): void {
    this.calls.push("resume");
    if (this.paused) {
      this.playing = true;
      this.paused = false;
    }
  }

  stop(): void {
    this.calls.push("stop");
    this.playing = false;
    this.paused = false;
  }
}

export class RecordingAudioOutput implements AudioOutput {
  readonly players: RecordingAudioPlayer[] = [];

  createPlayer(): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer();
    this.players.push(player);
    return player;
  }
}
