import type { AudioOutput } from "./types";
import { WebAudioOutput } from "./webAudioOutput";

export type { AudioOutput, AudioPlayer, LoopingSound } from "./types";
export { WebAudioOutput } from "./webAudioOutput";

let current: AudioOutput | undefined;

/** The audio output in use (Web Audio unless replaced). */
export function audioOutput(): AudioOutput {
  current ??= new WebAudioOutput();
  return current;
}
