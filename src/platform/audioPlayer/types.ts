/** A packaged sound that loops: its asset path and, when known, one turn's exact length. */
export interface LoopingSound {
  /** Path under the app's base, e.g. "assets/sounds/guitar_relax.opus". */
  path: string;
  loopFrames?: number;
  sampleRate?: number;
}

/**
 * One audio player: plays one looping sound at a time. Requests take effect
 * at once and are not awaited; starts and stops fade rather than cut.
 */
export interface AudioPlayer {
  /** Opens the sound and starts it looping at once, in place of what played. */
  playLoop(sound: LoopingSound): void;
  /** 0 to 1; heard at once while playing. */
  setVolume(volume: number): void;
  pause(): void;
  /** Plays on from where it paused; nothing when not paused. */
  resume(): void;
  stop(): void;
}

/** Makes independent players (the chapter player and the presentation each own one). */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
}
