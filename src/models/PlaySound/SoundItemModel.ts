import soundFiles from "./soundFiles.json";

/** The stored form of a sound scene. */
export interface SoundItemJson {
  title: string;
  source: string;
  volume: number;
}

const realOr = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/** A background sound scene: its title, the packaged file it names and its playback volume (0 to 1). */
export class SoundItemModel implements SoundItemJson {
  constructor(
    public title: string,
    public source: string,
    public volume = 1.0,
  ) {}

  static fromJson(json: unknown): SoundItemModel {
    const m = json && typeof json === "object" ? (json as Record<string, unknown>) : {};
    return new SoundItemModel(
      typeof m.title === "string" ? m.title : "",
      typeof m.source === "string" ? m.source : "",
      realOr(m.volume, 1.0),
    );
  }

  toJson(): SoundItemJson {
    return { title: this.title, source: this.source, volume: this.volume };
  }

  /** Two scenes are the same when they name the same file; titles and volumes do not count. */
  isSameScene(other: SoundItemModel): boolean {
    return this.source === other.source;
  }
}

const SCENES: readonly [title: string, source: string][] = [
  ["Guitar Calm", "guitar_relax.mp3"],
  ["Evening Birds", "evening_birds.mp3"],
  ["Forest Stream", "forest_stream.mp3"],
  ["Light Rain", "light_rain.mp3"],
  ["Rain Thunder", "rain_thunder.mp3"],
];

/** The five scenes in their fixed order, new objects each with volume 1.0. */
export function listSoundScenes(): SoundItemModel[] {
  return SCENES.map(([title, source]) => new SoundItemModel(title, source, 1.0));
}

/** Guitar Calm, the default scene, at the given volume. */
export function guitarCalm(volume = 1.0): SoundItemModel {
  return new SoundItemModel("Guitar Calm", "guitar_relax.mp3", volume);
}

/** A packaged loop: its path under the app's assets and one turn's exact length. */
export interface SoundAsset {
  path: string;
  loopFrames: number;
  sampleRate: number;
}

const table: Readonly<Record<string, { file: string; frames: number; sampleRate: number }>> = soundFiles;

/**
 * The file shipped for a stored source name. The records keep the names
 * they always had ("guitar_relax.mp3"); the loops ship as Ogg Opus, which
 * joins end to start without a gap. Undefined for a name without a file.
 */
export function soundAsset(source: string): SoundAsset | undefined {
  const row = Object.hasOwn(table, source) ? table[source] : undefined;
  return row && { path: `assets/sounds/${row.file}`, loopFrames: row.frames, sampleRate: row.sampleRate };
}
