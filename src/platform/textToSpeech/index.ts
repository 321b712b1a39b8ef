import type { TextToSpeech } from "./types";
import { WebSpeechTextToSpeech } from "./webSpeech";

export type { TextToSpeech } from "./types";
export { webSpeechPitch, webSpeechRate } from "./webSpeech";

let current: TextToSpeech | undefined;

/** The speech engine in use (Web Speech unless replaced). */
export function textToSpeech(): TextToSpeech {
  current ??= new WebSpeechTextToSpeech();
  return current;
}
