import type { TextToSpeech } from "./types";

/**
 * The stored speech settings use a mobile engine's scale: rate 0.5 is normal
 * speed (first run stores 0.4, a calm reading pace) and pitch 1.0 is the
 * voice's own. Web Speech's rate is 1.0 at normal speed (0.1 to 10) and its
 * pitch 0 to 2 with 1.0 normal. So the rate doubles and the pitch is kept;
 * both are clamped to what browsers accept. The stored values never change.
 */
export function webSpeechRate(stored: number): number {
  return Math.min(Math.max(stored * 2, 0.1), 2);
}

export function webSpeechPitch(stored: number): number {
  return Math.min(Math.max(stored, 0), 2);
}

/** "en_US", "EN-us" → "en-us", for comparing tags. */
const normalTag = (tag: string) => tag.replace(/_/g, "-").toLowerCase();
const primary = (tag: string) => normalTag(tag).split("-")[0] ?? "";

/** The best voice for a tag: the exact tag, else one of the same language (the region may differ). */
export function pickVoice(voices: readonly SpeechSynthesisVoice[], tag: string): SpeechSynthesisVoice | null {
  const want = normalTag(tag);
  const exact = voices.filter((v) => normalTag(v.lang) === want);
  const sameLanguage = voices.filter((v) => primary(v.lang) === primary(tag));
  const pool = exact.length > 0 ? exact : sameLanguage;
  return pool.find((v) => v.default) ?? pool.find((v) => v.localService) ?? pool[0] ?? null;
}

/** Browsers fill the voice list late; waits for it a little. */
async function loadedVoices(synth: SpeechSynthesis, waitMs = 3000): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return now;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener("voiceschanged", done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, waitMs);
    synth.addEventListener("voiceschanged", done);
  });
}

/** Web Speech (`speechSynthesis`), the settings applied to each utterance. */
export class WebSpeechTextToSpeech implements TextToSpeech {
  private rate = webSpeechRate(0.4);
  private pitch = 1;
  private volume = 1;
  private tag = "en-US";
  private voice: SpeechSynthesisVoice | null = null;
  private onComplete: (() => void) | null = null;
  /** Only the latest utterance may report its end; a stopped one reports "interrupted" or nothing. */
  private current: SpeechSynthesisUtterance | null = null;

  constructor(private readonly synth: SpeechSynthesis = globalThis.speechSynthesis) {}

  async speak(text: string): Promise<void> {
    if (!this.synth) return;
    if (!this.voice) this.voice = pickVoice(await loadedVoices(this.synth), this.tag);
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.voice?.lang ?? this.tag;
    if (this.voice) utterance.voice = this.voice;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    utterance.onend = () => {
      if (this.current !== utterance) return;
      this.current = null;
      this.onComplete?.();
    };
    utterance.onerror = () => {
      if (this.current === utterance) this.current = null;
    };
    this.current = utterance;
    this.synth.speak(utterance);
  }

  stop(): void {
    this.current = null;
    this.synth?.cancel();
  }

  setSpeechRate(rate: number): void {
    this.rate = webSpeechRate(rate);
  }

  setPitch(pitch: number): void {
    this.pitch = webSpeechPitch(pitch);
  }

  setVolume(volume: number): void {
    this.volume = Math.min(Math.max(volume, 0), 1);
  }

  setLanguage(tag: string): void {
    this.tag = tag;
    this.voice = this.synth ? pickVoice(this.synth.getVoices(), tag) : null;
  }

  async getLanguages(): Promise<string[]> {
    if (!this.synth) return [];
    return [...new Set((await loadedVoices(this.synth)).map((v) => v.lang))];
  }

  setCompletionHandler(handler: (() => void) | null): void {
    this.onComplete = handler;
  }
}
