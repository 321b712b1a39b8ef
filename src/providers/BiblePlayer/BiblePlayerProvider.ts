import { ChangeNotifier } from "../../state/ChangeNotifier";
import { audioOutput, type AudioOutput, type AudioPlayer } from "../../platform/audioPlayer";
import { textToSpeech, type TextToSpeech } from "../../platform/textToSpeech";
import { logError } from "../../platform/logger/logger";
import { BiblePlayerSettingsModel } from "../../models/BiblePlayer/BiblePlayerSettingsModel";
import { listSoundScenes, soundAsset, SoundItemModel } from "../../models/PlaySound/SoundItemModel";
import { speakerForLanguage, type SpeakerModel } from "../../models/Speaker/SpeakerModel";
import { BibleVerseModel } from "../../models/BibleVerses/BibleVerseModel";
import type { SearchValuesModel } from "../../models/Search/SearchValuesModel";
import type { VerseReaderModel } from "../../models/Reader/VerseReaderModel";
import { BiblePlayerRepository } from "./BiblePlayerRepository";

/** What the player reads of the reading position, the picker and the reader. */
export interface BiblePlayerDeps {
  search: () => {
    searchValues: SearchValuesModel;
    updateSearchValuesFromReader(chapter: number): Promise<void>;
    updateSearchValuesFromPlayer(position: SearchValuesModel): void;
  };
  picker: () => { onSaveSearchValuesFromReader(chapter: number): void } | null | undefined;
  reader: () => {
    versesByChapter: VerseReaderModel[][];
    languageSelected: { languageCode: string };
    /** The installed version's books: the player names a book as the version does. */
    listBooks?: readonly { osis: string; book: string }[];
  };
  repository?: Pick<BiblePlayerRepository, "getSettings" | "updateSettings">;
  speech?: TextToSpeech;
  audio?: AudioOutput;
}

/** Said by the voice test. */
const VOICE_TEST_TEXT =
  "Thank you for using the Duru Dazad Ozo. Your support means the world to us. Please rate us 5 stars! Blessings.";

const PAUSE_MS = 1000;

function emptyVerse(): BibleVerseModel {
  return new BibleVerseModel(0, "", "", 0, [], [], "", false, 0, "", false);
}

const verseNumber = (verse: BibleVerseModel) => verse.verses[0] ?? 0;

/**
 * The chapter player: reads the reader's chapter aloud verse by verse over a
 * looping sound, follows the chapters, and runs the sleep timer. Its own
 * state decides what comes next: a stopped utterance never reports its end,
 * and a pending pause before or after a verse is dropped when playback stops.
 */
export class BiblePlayerProvider extends ChangeNotifier {
  playerSettings = BiblePlayerSettingsModel.firstRun();
  listVerses: BibleVerseModel[] = [];
  currentVerse: BibleVerseModel = emptyVerse();
  speaker: SpeakerModel = speakerForLanguage("EN");
  timerDuration = 0;
  timerElapsed = 0;
  /** Open, while the settings are read and the voice is looked for: play waits for it. */
  isStarting = false;
  readonly listSounds: SoundItemModel[] = listSoundScenes();

  private searchValues: SearchValuesModel | null = null;
  private readonly repository: Pick<BiblePlayerRepository, "getSettings" | "updateSettings">;
  private readonly speech: TextToSpeech;
  private readonly audioPlayer: AudioPlayer;
  private sleepTimer: ReturnType<typeof setInterval> | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every open and release, so a voice check that ends late changes nothing. */
  private openGeneration = 0;

  constructor(private readonly deps: BiblePlayerDeps) {
    super();
    this.repository = deps.repository ?? new BiblePlayerRepository();
    this.speech = deps.speech ?? textToSpeech();
    this.audioPlayer = (deps.audio ?? audioOutput()).createPlayer();
  }

  get isPlaying(): boolean {
    return this.playerSettings.isPlaying;
  }

  get isOpen(): boolean {
    return this.playerSettings.isOpen;
  }

  /** Opens the player on the reading position's chapter, or closes it. */
  async openCloseBiblePlayer(open: boolean): Promise<void> {
    // Opened again while open (the reader's button stays available): keep playing where it is.
    if (open && this.isOpen) {
      this.notifyListeners();
      return;
    }
    if (open) {
      // The bar shows at once on the chapter's first verse; the voice is looked for meanwhile.
      const generation = ++this.openGeneration;
      this.playerSettings.isOpen = true;
      this.isStarting = true;
      this.initVerseValues();
      this.notifyListeners();
      try {
        await this.initialVoiceConfig();
      } finally {
        if (generation === this.openGeneration) {
          this.playerSettings.isOpen = true;
          this.isStarting = false;
          this.notifyListeners();
        }
      }
      return;
    }
    this.openGeneration++;
    this.isStarting = false;
    const wasPlaying = this.isPlaying;
    await this.initialVoiceConfig();
    this.playerSettings.isOpen = false;
    this.dropPending();
    this.cancelTimer();
    if (wasPlaying) this.speech.stop();
    this.onStopSound();
    this.notifyListeners();
  }

  /** Reads the settings, applies them to the engine and picks the reader language's voice. */
  async initialVoiceConfig(): Promise<void> {
    const settings = await this.repository.getSettings();
    // The bar must not blink while the record is read.
    settings.isOpen = this.playerSettings.isOpen;
    this.playerSettings = settings;
    this.applyVoiceSettings();
    this.speaker = speakerForLanguage(this.deps.reader().languageSelected.languageCode);
    const languages = (await this.speech.getLanguages()).map((l) => l.replace(/_/g, "-").toLowerCase());
    const wanted = this.speaker.languageTtsCode.toLowerCase();
    // A voice of the same language in another region still reads the text in its language.
    this.speaker.isAvailable = languages.some(
      (l) => l === wanted || l.split("-")[0] === wanted.split("-")[0],
    );
    if (this.speaker.isAvailable) this.speech.setLanguage(this.speaker.languageTtsCode);
  }

  /** Holds the reading position's chapter with its first verse current. */
  initVerseValues(): void {
    this.searchValues = this.deps.search().searchValues;
    this.holdChapter(this.searchValues);
  }

  /** The reader moved to another chapter: follow it while open; a chapter already held is not restarted. */
  changeCurrentVerseFromChapterChange(position: SearchValuesModel): void {
    if (!this.isOpen || position.chapter <= 0) return;
    // If a move made by moveToChapter is reported back here, the number equals the held one and
    // the verse being read goes on. A held chapter without verses is loaded again.
    if (this.searchValues && position.chapter === this.searchValues.chapter && this.listVerses.length > 0)
      return;
    this.searchValues = position;
    this.holdChapter(position);
    this.notifyListeners();
    if (this.isPlaying) {
      this.speech.stop();
      this.playSpeaker(this.currentVerse.verseText);
    }
  }

  async playPause(): Promise<void> {
    if (!this.isPlaying && (this.isStarting || !this.speaker.isAvailable)) return;
    this.playerSettings.isPlaying = !this.isPlaying;
    this.notifyListeners();
    if (this.isPlaying) {
      this.playSpeaker(this.currentVerse.verseText);
      this.onPlaySound();
      this.startTimer();
    } else {
      this.cancelTimer();
      this.dropPending();
      this.speech.stop();
      this.onStopSound();
    }
  }

  /** Speaks a verse after a one-second pause; the next verse follows a second after its end. */
  playSpeaker(text: string): void {
    this.dropPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      // During a close the settings object may already have been replaced, with isPlaying false,
      // while this delay is still pending; the check keeps the verse silent then.
      if (!this.isPlaying) return;
      this.speech.setCompletionHandler(() => this.afterVerse());
      this.speech.speak(text.replace(/\./g, "...")).catch(logError("player: speech failed"));
    }, PAUSE_MS);
  }

  /**
   * The gap between two spoken verses is two delays: next runs 1000 ms after the end, and its
   * playSpeaker waits another 1000 ms, so speech resumes about 2000 ms after the verse ended.
   */
  private afterVerse(): void {
    if (!this.isPlaying) return;
    this.dropPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.isPlaying) this.next();
    }, PAUSE_MS);
  }

  next(): void {
    if (this.listVerses.length === 0) return;
    if (this.isPlaying) this.speech.stop();
    if (this.isLastVerseCurrentChapter()) {
      if (this.isLastChapter()) return;
      this.moveToChapter(this.currentVerse.chapter + 1);
    } else {
      // Verse n sits at index n - 1, so the number itself is the index of the next verse: from
      // verse 3, listVerses[3] is verse 4. This relies on verses numbered from 1 without gaps.
      this.currentVerse = this.listVerses[verseNumber(this.currentVerse)] ?? this.currentVerse;
    }
    this.notifyListeners();
    if (this.isPlaying) this.playSpeaker(this.currentVerse.verseText);
  }

  previous(): void {
    if (this.listVerses.length === 0) return;
    if (this.isPlaying) this.speech.stop();
    if (this.isFirstVerseChapter()) {
      if (this.currentVerse.chapter <= 1) return;
      // Lands on the first verse of the earlier chapter, not its last: from 4:1 the player goes to
      // 3:1.
      this.moveToChapter(this.currentVerse.chapter - 1);
    } else {
      this.currentVerse = this.listVerses[verseNumber(this.currentVerse) - 2] ?? this.currentVerse;
    }
    this.notifyListeners();
    if (this.isPlaying) this.playSpeaker(this.currentVerse.verseText);
  }

  isLastVerseCurrentChapter(): boolean {
    const last = this.listVerses[this.listVerses.length - 1];
    return !!last && verseNumber(this.currentVerse) === verseNumber(last);
  }

  isFirstVerseChapter(): boolean {
    const first = this.listVerses[0];
    return !!first && verseNumber(this.currentVerse) === verseNumber(first);
  }

  /** The player never crosses into another book. */
  isLastChapter(): boolean {
    // The chapter of the last verse the reader holds is the limit. With nothing loaded the answer
    // is true, which keeps next from leaving the chapter.
    const chapters = this.deps.reader().versesByChapter;
    const lastChapter = chapters[chapters.length - 1];
    const lastVerse = lastChapter?.[lastChapter.length - 1];
    return !lastVerse || this.currentVerse.chapter === lastVerse.chapter;
  }

  // ---- sleep timer ----

  onSelectTimer(seconds: number): void {
    // Stores the limit without starting an interval. One already running compares against the new
    // value on its next tick, with the seconds counted so far kept.
    this.timerDuration = seconds;
    this.notifyListeners();
  }

  startTimer(): void {
    if (this.timerDuration <= 0) return;
    // Without this a second start would leave two intervals counting, and the time would run twice
    // as fast.
    this.cancelTimer();
    this.timerElapsed = 0;
    this.sleepTimer = setInterval(() => {
      if (this.isPlaying) {
        this.timerElapsed += 1;
        this.notifyListeners();
      }
      if (this.timerDuration > 0 && this.timerElapsed >= this.timerDuration) {
        // stopPlay awaits nothing, so playback has ended by the next line; it leaves the interval
        // alone, and cancelTimer ends it here.
        void this.stopPlay();
        this.onStopSound();
        this.cancelTimer();
      }
    }, 1000);
  }

  cancelTimer(): void {
    if (this.sleepTimer) clearInterval(this.sleepTimer);
    this.sleepTimer = null;
  }

  /** The remaining sleep time as mm:ss. */
  get timerCountDown(): string {
    // With 90 seconds set and 25 elapsed, 65 remain and the text is 01:05. Hours are not split
    // off: 3600 gives 60:00. The added 60 keeps the seconds from being negative.
    const s = this.timerDuration - this.timerElapsed;
    const minutes = Math.trunc(s / 60);
    const seconds = ((s % 60) + 60) % 60;
    return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
  }

  // ---- background sound ----

  onPlaySound(): void {
    const sound = this.playerSettings.soundItem;
    const asset = soundAsset(sound.source);
    if (asset) this.audioPlayer.playLoop(asset);
    this.audioPlayer.setVolume(sound.volume);
  }

  onPauseSound(): void {
    this.audioPlayer.pause();
  }

  onResumeSound(): void {
    this.audioPlayer.resume();
  }

  onStopSound(): void {
    this.audioPlayer.stop();
  }

  /** Another scene: it starts at once at the current volume (a preview in the sound sheet). */
  selectSound(sound: SoundItemModel): void {
    const current = this.playerSettings.soundItem;
    // Choosing the scene already set neither restarts nor notifies. A different one sounds even
    // while the reading is paused, with the volume carried over.
    if (sound.source === current.source) return;
    this.playerSettings.soundItem = new SoundItemModel(sound.title, sound.source, current.volume);
    this.onStopSound();
    this.onPlaySound();
    this.notifyListeners();
  }

  updateVolume(volume: number): void {
    const current = this.playerSettings.soundItem;
    // Compared with the old volume before it is replaced: 0.15 to 0 pauses the loop, 0 to 0.3
    // resumes it, and a change between two positive values only sets the level.
    if (current.volume === 0 && volume > 0) this.onResumeSound();
    else if (volume === 0) this.onPauseSound();
    this.playerSettings.soundItem = new SoundItemModel(current.title, current.source, volume);
    this.audioPlayer.setVolume(volume);
    this.notifyListeners();
  }

  // ---- voice ----

  setSpeechRate(rate: number): void {
    this.playerSettings.speechRate = rate;
    this.speech.setSpeechRate(rate);
    this.notifyListeners();
  }

  setPitchRate(pitch: number): void {
    this.playerSettings.pitchRate = pitch;
    this.speech.setPitch(pitch);
    this.notifyListeners();
  }

  setVolume(volume: number): void {
    this.playerSettings.volumeVoiceRate = volume;
    this.speech.setVolume(volume);
    this.notifyListeners();
  }

  testSpeachVoice(): void {
    this.speech.stop();
    this.speech.speak(VOICE_TEST_TEXT).catch(logError("player: speech failed"));
  }

  updatePlayerSettings(): void {
    // Not awaited: the voice settings are applied whether or not the save succeeds, and a failure
    // is only logged.
    this.repository.updateSettings(this.playerSettings).catch(logError("player: settings not saved"));
    this.applyVoiceSettings();
  }

  // ---- stopping ----

  async stopPlay(): Promise<void> {
    if (!this.isPlaying) return;
    this.playerSettings.isPlaying = false;
    this.dropPending();
    this.speech.stop();
    this.onStopSound();
    this.notifyListeners();
  }

  onResetPlayer(): void {
    this.release();
    this.notifyListeners();
  }

  onDispose(): void {
    this.release();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    this.openGeneration++;
    this.isStarting = false;
    this.dropPending();
    this.cancelTimer();
    this.speech.stop();
    this.onStopSound();
    this.playerSettings.isPlaying = false;
    this.playerSettings.isOpen = false;
  }

  private applyVoiceSettings(): void {
    this.speech.setSpeechRate(this.playerSettings.speechRate);
    this.speech.setPitch(this.playerSettings.pitchRate);
    this.speech.setVolume(this.playerSettings.volumeVoiceRate);
  }

  private dropPending(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  private holdChapter(position: SearchValuesModel): void {
    const reader = this.deps.reader();
    const chapter = reader.versesByChapter[position.chapter - 1] ?? [];
    // The version's own name of the book ("Génesis"), as the reader shows it.
    const book = reader.listBooks?.find((b) => b.osis === position.osis)?.book ?? position.book;
    this.listVerses = chapter.map(
      (v) =>
        new BibleVerseModel(
          0,
          "",
          book,
          position.chapter,
          [v.verse],
          [],
          v.text.join(" "),
          false,
          0,
          "",
          true,
        ),
    );
    this.currentVerse = this.listVerses[0] ?? emptyVerse();
  }

  /** Moves the reading position to another chapter of the book; the reader follows. */
  private moveToChapter(chapter: number): void {
    const search = this.deps.search();
    void search.updateSearchValuesFromReader(chapter).catch(logError("reading position:"));
    this.deps.picker()?.onSaveSearchValuesFromReader(chapter);
    // The position has to carry the new chapter before initVerseValues, which reads it from
    // search() to pick the verses. The first update above is not awaited, so nothing here may
    // depend on its end.
    const position = search.searchValues;
    position.chapter = chapter;
    position.verse = 1;
    search.updateSearchValuesFromPlayer(position);
    this.initVerseValues();
  }
}
