import type { AudioOutput, AudioPlayer, LoopingSound } from "./types";
import { logger } from "../logger/logger";

/** Seconds of the fades at start, pause, stop and when one sound gives way to another. */
export const FADE_IN = 0.8;
export const FADE_OUT = 0.5;
const VOLUME_GLIDE = 0.05;

type Fetcher = (url: string) => Promise<ArrayBuffer>;

const fetchBytes: Fetcher = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

function assetUrl(path: string): string {
  const base = typeof import.meta.env?.BASE_URL === "string" ? import.meta.env.BASE_URL : "/";
  return `${base.replace(/\/?$/, "/")}${path}`;
}

/**
 * Players over the Web Audio API: a decoded buffer looped by the audio clock
 * at exact loop points, so a loop never gaps or clicks (an <audio> element
 * restarts late). One context for the app; each player has its own gain.
 */
export class WebAudioOutput implements AudioOutput {
  private ctx: AudioContext | undefined;
  // Decoded sounds, the last few kept: a scene switched back to starts at once.
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly makeContext: () => AudioContext = () => new AudioContext(),
    private readonly fetcher: Fetcher = fetchBytes,
    private readonly keep = 2,
  ) {}

  /** The context, made at the first use; resumed here, inside the tap that asked for sound. */
  context(): AudioContext {
    this.ctx ??= this.makeContext();
    if (this.ctx.state === "suspended") void this.ctx.resume().catch(() => undefined);
    return this.ctx;
  }

  load(path: string): Promise<AudioBuffer> {
    let buffer = this.decoded.get(path);
    if (buffer) {
      this.decoded.delete(path);
    } else {
      const ctx = this.context();
      buffer = this.fetcher(assetUrl(path)).then((bytes) => ctx.decodeAudioData(bytes));
      // A failed load is not kept, so a later play tries again.
      buffer.catch(() => this.decoded.delete(path));
    }
    this.decoded.set(path, buffer);
    while (this.decoded.size > this.keep) this.decoded.delete(this.decoded.keys().next().value as string);
    return buffer;
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }
}

interface Voice {
  source: AudioBufferSourceNode;
  fade: GainNode;
  /** Context time at which position 0 of the buffer played. */
  origin: number;
  loopLength: number;
}

class WebAudioPlayer implements AudioPlayer {
  private volume = 1;
  private master: GainNode | undefined;
  private voice: Voice | undefined;
  private sound: LoopingSound | undefined;
  private state: "stopped" | "playing" | "paused" = "stopped";
  private pausedAt = 0;
  // Bumped by every request, so a sound still loading when another request came never starts.
  private request = 0;

  constructor(private readonly output: WebAudioOutput) {}

  playLoop(sound: LoopingSound): void {
    this.sound = sound;
    this.state = "playing";
    this.start(0);
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    if (this.master)
      this.master.gain.setTargetAtTime(this.volume, this.master.context.currentTime, VOLUME_GLIDE);
  }

  pause(): void {
    if (this.state !== "playing") return;
    this.state = "paused";
    const v = this.voice;
    this.pausedAt = v ? this.positionOf(v) : 0;
    this.request++;
    this.release();
  }

  resume(): void {
    if (this.state !== "paused" || !this.sound) return;
    this.state = "playing";
    this.start(this.pausedAt);
  }

  stop(): void {
    this.state = "stopped";
    this.request++;
    this.release();
  }

  private positionOf(v: Voice): number {
    const elapsed = v.source.context.currentTime - v.origin;
    return ((elapsed % v.loopLength) + v.loopLength) % v.loopLength;
  }

  private start(offset: number): void {
    const sound = this.sound;
    if (!sound) return;
    const request = ++this.request;
    // The current sound fades out while the new one loads and fades in.
    this.release();
    let ctx: AudioContext;
    try {
      ctx = this.output.context();
    } catch (error) {
      logger.error("no audio output", error);
      return;
    }
    this.output.load(sound.path).then(
      (buffer) => {
        if (request !== this.request) return;
        this.master ??= this.makeMaster(ctx);
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = true;
        const exact = sound.loopFrames && sound.sampleRate ? sound.loopFrames / sound.sampleRate : 0;
        const loopLength = exact > 0 && exact <= buffer.duration ? exact : buffer.duration;
        source.loopStart = 0;
        source.loopEnd = loopLength;
        const fade = ctx.createGain();
        const now = ctx.currentTime;
        fade.gain.setValueAtTime(0, now);
        fade.gain.linearRampToValueAtTime(1, now + FADE_IN);
        source.connect(fade).connect(this.master);
        const at = offset % loopLength;
        source.start(now, at);
        this.voice = { source, fade, origin: now - at, loopLength };
      },
      (error: unknown) => {
        if (request === this.request) logger.error(`cannot play ${sound.path}`, error);
      },
    );
  }

  private makeMaster(ctx: AudioContext): GainNode {
    const master = ctx.createGain();
    master.gain.value = this.volume;
    master.connect(ctx.destination);
    return master;
  }

  /** Fades the playing voice out and stops it at the end of the fade. */
  private release(): void {
    const v = this.voice;
    this.voice = undefined;
    if (!v) return;
    const now = v.source.context.currentTime;
    const gain = v.fade.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(0, now + FADE_OUT);
    v.source.stop(now + FADE_OUT);
    v.source.onended = () => v.fade.disconnect();
  }
}
