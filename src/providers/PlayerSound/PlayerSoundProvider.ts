import { ChangeNotifier } from "../../state/ChangeNotifier";
import { audioOutput, type AudioOutput, type AudioPlayer } from "../../platform/audioPlayer";
import {
  SoundItemModel,
  guitarCalm,
  listSoundScenes,
  soundAsset,
} from "../../models/PlaySound/SoundItemModel";

/** What the page advance reads of a verse. */
export interface TimedVerse {
  verseText: string;
}

/** The presentation always plays its sound at this volume. */
const PRESENTATION_VOLUME = 0.5;

/** Seconds a page stays: ⌊words ÷ 2.5⌋ + 5, words being the pieces between single blanks. */
export function pageSeconds(verseText: string): number {
  return Math.floor(verseText.split(" ").length / 2.5) + 5;
}

const modulo = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The verse presentation's background sound and timed page advance. Its own
 * audio player, apart from the chapter player's; the choice of sound is not
 * stored, and the page reached stays for the life of the app.
 */
export class PlayerSoundProvider extends ChangeNotifier {
  readonly audioPlayer: AudioPlayer;
  isPlaying = false;
  readonly listSounds: SoundItemModel[] = listSoundScenes();
  soundSelected: SoundItemModel = guitarCalm(1.0);
  /** The page the timed play has advanced to; −1 until the first advance. */
  pageIndex = -1;
  listVerses: readonly TimedVerse[] = [];
  private advanceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(output: AudioOutput = audioOutput()) {
    super();
    this.audioPlayer = output.createPlayer();
  }

  /**
   * Turns timed play on (sound, then pages from `index` over `verses`) or off.
   * With no verse there is nothing to turn: it stays off.
   */
  onPlayPausePresentation(verses: readonly TimedVerse[], index: number): void {
    if (!this.isPlaying && verses.length === 0) return;
    this.isPlaying = !this.isPlaying;
    this.cancelAdvance();
    if (this.isPlaying) {
      this.listVerses = verses;
      this.onPlaySound();
      this.onPlayController(index);
    } else {
      this.onStopSound();
    }
    this.notifyListeners();
  }

  /** Another scene; while playing the new one starts and the pages go on undisturbed. */
  selectSound(sound: SoundItemModel): void {
    if (sound.isSameScene(this.soundSelected)) return;
    this.soundSelected = sound;
    if (this.isPlaying) {
      this.onStopSound();
      this.onPlaySound();
    }
    this.notifyListeners();
  }

  onPlaySound(): void {
    const asset = soundAsset(this.soundSelected.source);
    if (asset) this.audioPlayer.playLoop(asset);
    this.audioPlayer.setVolume(PRESENTATION_VOLUME);
    this.isPlaying = true;
  }

  /** Marks not playing and stops the sound; a pending advance then does nothing. */
  onStopSound(): void {
    this.isPlaying = false;
    this.audioPlayer.stop();
  }

  /** Schedules the advance from page `index`, which stays for its own verse's time. */
  onPlayController(index: number): void {
    const n = this.listVerses.length;
    if (n === 0) return;
    this.cancelAdvance();
    const verse = this.listVerses[modulo(index, n)]!;
    this.advanceTimer = setTimeout(
      () => {
        this.advanceTimer = undefined;
        const now = this.listVerses.length;
        if (!this.isPlaying || now === 0) return;
        this.pageIndex = modulo(index + 1, now);
        this.onPlayController(this.pageIndex);
        this.notifyListeners();
      },
      pageSeconds(verse.verseText) * 1000,
    );
  }

  private cancelAdvance(): void {
    if (this.advanceTimer !== undefined) clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
  }

  override dispose(): void {
    this.cancelAdvance();
    this.audioPlayer.stop();
    super.dispose();
  }
}
