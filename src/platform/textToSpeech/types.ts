/** The text-to-speech engine the chapter player talks to. */
export interface TextToSpeech {
  /** Starts speaking; resolves once the engine has taken the text (not when it ends). */
  speak(text: string): Promise<void>;
  /** Stops at once; a stopped utterance never reports its end. */
  stop(): void;
  /** The stored rate, pitch and volume (each 0 to 1 from the sliders; see `webSpeechRate`). */
  setSpeechRate(rate: number): void;
  setPitch(pitch: number): void;
  setVolume(volume: number): void;
  /** Picks the voice for a language tag ("en-US"). */
  setLanguage(tag: string): void;
  /** The language tags of the voices the engine offers. */
  getLanguages(): Promise<string[]>;
  /** Called when an utterance has been spoken to its end (never when it was stopped). */
  setCompletionHandler(handler: (() => void) | null): void;
}
