import { SoundItemModel, guitarCalm, type SoundItemJson } from "../PlaySound/SoundItemModel";

/** The record "bible_player_settings", key by key, in the order `toJson` writes them. */
export interface BiblePlayerSettingsJson {
  typeVoice: string;
  speechRate: number;
  pitchRate: number;
  volumeVoiceRate: number;
  soundItem: SoundItemJson;
}

const realOr = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/** The chapter player's stored settings, with two flags that live in memory only. */
export class BiblePlayerSettingsModel {
  /** The chapter player is playing. Never stored. */
  isPlaying = false;
  /** The player is open (the mini player shows). Never stored. */
  isOpen = false;

  constructor(
    /** A voice type nothing reads; saved back as read. */
    public typeVoice: string,
    public speechRate: number,
    public pitchRate: number,
    public volumeVoiceRate: number,
    public soundItem: SoundItemModel,
  ) {}

  /** The values written at first run and held until the record is read. */
  static firstRun(): BiblePlayerSettingsModel {
    return new BiblePlayerSettingsModel("", 0.4, 1.0, 1.0, guitarCalm(0.15));
  }

  /** Reads a stored map; a missing or mistyped key takes its read default (rates 0.5, not the first-run values). */
  static fromJson(json: unknown): BiblePlayerSettingsModel {
    const m = json && typeof json === "object" ? (json as Record<string, unknown>) : {};
    const sound = m.soundItem;
    return new BiblePlayerSettingsModel(
      typeof m.typeVoice === "string" ? m.typeVoice : "",
      realOr(m.speechRate, 0.5),
      realOr(m.pitchRate, 0.5),
      realOr(m.volumeVoiceRate, 1.0),
      sound && typeof sound === "object" ? SoundItemModel.fromJson(sound) : guitarCalm(1.0),
    );
  }

  toJson(): BiblePlayerSettingsJson {
    return {
      typeVoice: this.typeVoice,
      speechRate: this.speechRate,
      pitchRate: this.pitchRate,
      volumeVoiceRate: this.volumeVoiceRate,
      soundItem: this.soundItem.toJson(),
    };
  }
}
