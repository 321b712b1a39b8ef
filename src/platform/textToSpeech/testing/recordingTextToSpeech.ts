/*
 * Stands in for the speech engine in tests: no sound is made, texts go to `spoken` and stops and
 * setting changes to `calls`, in the order they came. The test plays the engine's part by calling
 * `finish`, which ends the current utterance and runs the completion handler.
 */
import type { TextToSpeech } from "../types";

/** Records what was asked and lets a test finish the current utterance. */
export class RecordingTextToSpeech implements TextToSpeech {
  readonly spoken: string[] = [];
  readonly calls: string[] = [];
  languages = ["en-US", "es-ES", "fr-CA"];
  speaking: string | null = null;
  private handler: (() => void) | null = null;

  async speak(text: string): Promise<void> {
    this.spoken.push(text);
    this.speaking = text;
  }
  stop(): void {
    this.calls.push("stop");
    this.speaking = null;
  }
  setSpeechRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }
  setPitch(pitch: number): void {
    this.calls.push(`pitch ${pitch}`);
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  setLanguage(tag: string): void {
    this.calls.push(`language ${tag}`);
  }
  async getLanguages(): Promise<string[]> {
    return this.languages;
  }
  setCompletionHandler(handler: (() => void) | null): void {
    this.handler = handler;
  }
  /** The current utterance reached its end. */
  finish(): void {
    // After `stop`, or a second `finish`, nothing is being spoken, so the handler stays silent as
    // the interface demands.
    if (this.speaking === null) return;
    // Cleared before the handler runs: a handler that speaks the next text sets `speaking` again,
    // and clearing afterwards would wipe it.
    this.speaking = null;
    this.handler?.();
  }
}
