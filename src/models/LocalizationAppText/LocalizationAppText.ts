/*
 * Gives the interface its texts in one language, fixed when an instance is created. A list of
 * preferred languages is turned into a choice, and that choice selects both the app's own text
 * table and the matching toolkit locale, so the two stay in step. After that each getter is a
 * plain lookup in the selected table, with no formatting, caching or fallback of its own.
 * Following a language change means building a new instance and handing it out, which
 * `AppTextProvider` does through its context.
 */
import type { Localization } from "@mui/material/locale";
import { preferredLanguages } from "./browserLanguages";
import { chooseLanguage, muiLocaleFor, type AppLanguageCode, type LanguageChoice } from "./languageChoice";
import { textTables } from "./textTables";
import type { AppTextKey, AppTexts } from "./texts.en";

/**
 * The text getters live on the prototype, so spreading an instance or listing its keys yields the
 * fields but none of the texts. Pass the instance itself around, or destructure the names that are
 * needed.
 */
export class LocalizationAppText {
  /**
   * `AppTextProvider` writes this code to the `lang` attribute of the document and repeats that
   * only when the code changes.
   */
  readonly languageCode: AppLanguageCode;
  /** The toolkit's own texts (pickers, dialogs, pagination) in the same language. */
  readonly muiLocale: Localization;
  /**
   * Private to the type checker only; code outside the class goes through `text` or a getter. The
   * reference is set once, so an instance cannot switch language.
   */
  private readonly texts: AppTexts;

  /**
   * Private so that instances come only from the two factories below and always start from a
   * `LanguageChoice`, not from an unchecked language code.
   */
  private constructor(choice: LanguageChoice) {
    this.languageCode = choice.languageCode;
    // The toolkit locale takes the whole choice, while the table below is picked by language code
    // alone. Two choices with the same code therefore share one text table.
    this.muiLocale = muiLocaleFor(choice);
    this.texts = textTables[choice.languageCode];
  }

  /** The texts of the first preferred language that the app has, English when it has none of them. */
  static forLanguages(languages: readonly string[]): LocalizationAppText {
    // Matching and fallback are left to `chooseLanguage`. `AppTextProvider` passes an empty list
    // when it has no languages to offer, so that case has to keep working.
    return new LocalizationAppText(chooseLanguage(languages));
  }

  /** The texts for the browser's preferred languages. */
  static fromNavigator(): LocalizationAppText {
    // The browser's list is read once, at the call. Nothing is subscribed here, so an instance
    // kept by the caller stays in its language after a `languagechange` event.
    return LocalizationAppText.forLanguages(preferredLanguages());
  }

  /**
   * For keys that are picked at run time, such as from a list of menu entries. `text("title")`
   * reads the same entry as the `title` getter. The method needs its instance: passed on as a bare
   * function it loses `this` and throws.
   */
  text(key: AppTextKey): string {
    return this.texts[key];
  }

  /**
   * This getter and those below name their key in code, so dropping or renaming a key in
   * `AppTexts` breaks the build here and not the screen that shows it.
   */
  get title(): string {
    return this.texts.title;
  }
  get bottomNavigationHome(): string {
    return this.texts.bottomNavigationHome;
  }
  get bottomNavigationVerses(): string {
    return this.texts.bottomNavigationVerses;
  }
  get bottomNavigationLibrary(): string {
    return this.texts.bottomNavigationLibrary;
  }
  get bottomNavigationPlans(): string {
    return this.texts.bottomNavigationPlans;
  }
  get readBible(): string {
    return this.texts.readBible;
  }
  get wordLoadingResources(): string {
    return this.texts.wordLoadingResources;
  }
  get aboutBibleText(): string {
    return this.texts.aboutBibleText;
  }
  get aboutVerseText(): string {
    return this.texts.aboutVerseText;
  }
  get cardCategoryRateUs(): string {
    return this.texts.cardCategoryRateUs;
  }
  get cardTitleRateUs(): string {
    return this.texts.cardTitleRateUs;
  }
  get cardContentRateUs(): string {
    return this.texts.cardContentRateUs;
  }
  get cardCategoryConfig(): string {
    return this.texts.cardCategoryConfig;
  }
  get cardTitleConfig(): string {
    return this.texts.cardTitleConfig;
  }
  get cardContentConfig(): string {
    return this.texts.cardContentConfig;
  }
  get cardCategoryAbout(): string {
    return this.texts.cardCategoryAbout;
  }
  get cardTitleAbout(): string {
    return this.texts.cardTitleAbout;
  }
  get cardContentAbout(): string {
    return this.texts.cardContentAbout;
  }
  get cardCategoryShareApp(): string {
    return this.texts.cardCategoryShareApp;
  }
  get cardTitleShareApp(): string {
    return this.texts.cardTitleShareApp;
  }
  get cardContentShareApp(): string {
    return this.texts.cardContentShareApp;
  }
  /**
   * Returned exactly as the table holds it. Anything that has to be added to the message, such as
   * a link, is up to the caller.
   */
  get shareAppMessage(): string {
    return this.texts.shareAppMessage;
  }
  get aboutMessage1(): string {
    return this.texts.aboutMessage1;
  }
  /**
   * The suffixes go from 1 to 3 in these getters, so the messages cannot be collected by counting
   * upwards.
   */
  get aboutMessage3(): string {
    return this.texts.aboutMessage3;
  }
  get aboutMessage4(): string {
    return this.texts.aboutMessage4;
  }
  get visitWebCaption(): string {
    return this.texts.visitWebCaption;
  }
  get visitWebMessage(): string {
    return this.texts.visitWebMessage;
  }
  get visitWebAction(): string {
    return this.texts.visitWebAction;
  }
  get selectVersionTitle(): string {
    return this.texts.selectVersionTitle;
  }
  get selectVersionChangeLanguage(): string {
    return this.texts.selectVersionChangeLanguage;
  }
  get selectVersionSave(): string {
    return this.texts.selectVersionSave;
  }
  get selectVersionSelectLanguage(): string {
    return this.texts.selectVersionSelectLanguage;
  }
  /**
   * Title, message and button are three separate lookups. Taking them from the same instance keeps
   * a dialog in one language while a new instance is being handed out.
   */
  get alertNetworkTitle(): string {
    return this.texts.alertNetworkTitle;
  }
  get alertNetworkMessage(): string {
    return this.texts.alertNetworkMessage;
  }
  get alertNetworkButton(): string {
    return this.texts.alertNetworkButton;
  }
  get readerChapterListTitle(): string {
    return this.texts.readerChapterListTitle;
  }
  /**
   * The suffix starts at 1. A zero-based tab index must be raised by one before it is used to form
   * a key for `text`.
   */
  get readerSettingsTab1(): string {
    return this.texts.readerSettingsTab1;
  }
  get readerSettingsTab2(): string {
    return this.texts.readerSettingsTab2;
  }
  get planSubscribedReadEntireChapter(): string {
    return this.texts.planSubscribedReadEntireChapter;
  }
  get planReaderTitle(): string {
    return this.texts.planReaderTitle;
  }
  get planReaderDescription(): string {
    return this.texts.planReaderDescription;
  }
  get wordContinue(): string {
    return this.texts.wordContinue;
  }
  get directSearchTabAll(): string {
    return this.texts.directSearchTabAll;
  }
  /**
   * Separate from `advancedSearchOldT`: each search has its own key, so rewording one leaves the
   * other as it was.
   */
  get directSearchTabOldT(): string {
    return this.texts.directSearchTabOldT;
  }
  get directSearchTabNewT(): string {
    return this.texts.directSearchTabNewT;
  }
  get directSearchTextFieldHint(): string {
    return this.texts.directSearchTextFieldHint;
  }
  get directSearchChapterCaption(): string {
    return this.texts.directSearchChapterCaption;
  }
  get directSearchVerseCaption(): string {
    return this.texts.directSearchVerseCaption;
  }
  get directSearchStartButton(): string {
    return this.texts.directSearchStartButton;
  }
  get wordVersion(): string {
    return this.texts.wordVersion;
  }
  get wordBook(): string {
    return this.texts.wordBook;
  }
  get wordChapter(): string {
    return this.texts.wordChapter;
  }
  get wordVerse(): string {
    return this.texts.wordVerse;
  }
  get advancedSearchTextFieldHint(): string {
    return this.texts.advancedSearchTextFieldHint;
  }
  get advancedSearchOldT(): string {
    return this.texts.advancedSearchOldT;
  }
  get advancedSearchNewT(): string {
    return this.texts.advancedSearchNewT;
  }
  get advancedSearchMessageInit(): string {
    return this.texts.advancedSearchMessageInit;
  }
  /**
   * Only the fixed wording is returned; the getter takes no count or search term, so the caller
   * has to combine it with any result figures.
   */
  get advancedSearchMessageResult(): string {
    return this.texts.advancedSearchMessageResult;
  }
  get readerListHighlightsTitle(): string {
    return this.texts.readerListHighlightsTitle;
  }
  get newHighlightSaveButton(): string {
    return this.texts.newHighlightSaveButton;
  }
  get newHighlightItemAddNote(): string {
    return this.texts.newHighlightItemAddNote;
  }
  get newHighlightItemTag(): string {
    return this.texts.newHighlightItemTag;
  }
  /**
   * This text and `newHighlightItemCopiedText` are independent entries. The class keeps no record
   * of a copy having happened, so the caller decides when to swap one for the other.
   */
  get newHighlightItemCopyText(): string {
    return this.texts.newHighlightItemCopyText;
  }
  get newHighlightItemCopiedText(): string {
    return this.texts.newHighlightItemCopiedText;
  }
  get newHighlightShareTextItem(): string {
    return this.texts.newHighlightShareTextItem;
  }
  get newHighlightShareImageItem(): string {
    return this.texts.newHighlightShareImageItem;
  }
  get wordCopy(): string {
    return this.texts.wordCopy;
  }
  get wordImage(): string {
    return this.texts.wordImage;
  }
  get detailHighlightGoToReader(): string {
    return this.texts.detailHighlightGoToReader;
  }
  get detailHighlightCopyText(): string {
    return this.texts.detailHighlightCopyText;
  }
  get detailHighlightCopiedText(): string {
    return this.texts.detailHighlightCopiedText;
  }
  get detailHighlightShareText(): string {
    return this.texts.detailHighlightShareText;
  }
  get detailHighlightAlertTitle(): string {
    return this.texts.detailHighlightAlertTitle;
  }
  /**
   * The cancel and accept texts of each alert have their own keys, apart from the general
   * `wordCancel` and `wordOk`. A change to a general word does not reach the alerts.
   */
  get detailHighlightAlertCancel(): string {
    return this.texts.detailHighlightAlertCancel;
  }
  get detailHighlightAlertAccept(): string {
    return this.texts.detailHighlightAlertAccept;
  }
  get tagsTitle(): string {
    return this.texts.tagsTitle;
  }
  get tagsAddButton(): string {
    return this.texts.tagsAddButton;
  }
  get tagsSaveSelect(): string {
    return this.texts.tagsSaveSelect;
  }
  get tagsOptionEdit(): string {
    return this.texts.tagsOptionEdit;
  }
  get tagsOptionDelete(): string {
    return this.texts.tagsOptionDelete;
  }
  get tagsEmptyTitle(): string {
    return this.texts.tagsEmptyTitle;
  }
  get tagsEmptyMessage(): string {
    return this.texts.tagsEmptyMessage;
  }
  /**
   * The alerts for deleting, editing and creating tags each have their own set of keys, and the
   * sets differ: only the delete alert has a message, and only the new-tag alert has a text field
   * hint.
   */
  get tagsDeleteAlertTitle(): string {
    return this.texts.tagsDeleteAlertTitle;
  }
  get tagsDeleteAlertMessage(): string {
    return this.texts.tagsDeleteAlertMessage;
  }
  get tagsDeleteAlertCancel(): string {
    return this.texts.tagsDeleteAlertCancel;
  }
  get tagsDeleteAlertAccept(): string {
    return this.texts.tagsDeleteAlertAccept;
  }
  get tagsEditAlertTitle(): string {
    return this.texts.tagsEditAlertTitle;
  }
  get tagsEditAlertCancel(): string {
    return this.texts.tagsEditAlertCancel;
  }
  get tagsEditAlertAccept(): string {
    return this.texts.tagsEditAlertAccept;
  }
  get tagsNewAlertTitle(): string {
    return this.texts.tagsNewAlertTitle;
  }
  get tagsNewAlertTextFieldHint(): string {
    return this.texts.tagsNewAlertTextFieldHint;
  }
  get tagsNewAlertCancel(): string {
    return this.texts.tagsNewAlertCancel;
  }
  get tagsNewAlertAccept(): string {
    return this.texts.tagsNewAlertAccept;
  }
  get myLibrary(): string {
    return this.texts.myLibrary;
  }
  get libraryTabHighlight(): string {
    return this.texts.libraryTabHighlight;
  }
  get libraryTabBookmark(): string {
    return this.texts.libraryTabBookmark;
  }
  /**
   * Two pairs cover an empty result: this one and the `listHighlightsFilterEmpty` pair. The class
   * does not know whether a filter is active, so the caller must choose, and should take title and
   * message from the same pair.
   */
  get listHighlightsEmptyListTitle(): string {
    return this.texts.listHighlightsEmptyListTitle;
  }
  get listHighlightsEmptyListMessage(): string {
    return this.texts.listHighlightsEmptyListMessage;
  }
  get listHighlightsFilterEmptyTitle(): string {
    return this.texts.listHighlightsFilterEmptyTitle;
  }
  get listHighlightsFilterEmptyMessage(): string {
    return this.texts.listHighlightsFilterEmptyMessage;
  }
  get filterHighlightsButtonTitle(): string {
    return this.texts.filterHighlightsButtonTitle;
  }
  get filterHighlightsTitle(): string {
    return this.texts.filterHighlightsTitle;
  }
  /**
   * A label in the current language, so filter logic must not compare against it. The highlight
   * palette has no such colour either: `highlightPalette.get("all")` throws.
   */
  get filterHighlightsAllOption(): string {
    return this.texts.filterHighlightsAllOption;
  }
  get wordColor(): string {
    return this.texts.wordColor;
  }
  get listBookmarksEmptyListTitle(): string {
    return this.texts.listBookmarksEmptyListTitle;
  }
  get listBookmarksEmptyListMessage(): string {
    return this.texts.listBookmarksEmptyListMessage;
  }
  get verseOfTheDayTitle(): string {
    return this.texts.verseOfTheDayTitle;
  }
  get bibleVerses(): string {
    return this.texts.bibleVerses;
  }
  get close(): string {
    return this.texts.close;
  }
  get searchTopic(): string {
    return this.texts.searchTopic;
  }
  get viewAll(): string {
    return this.texts.viewAll;
  }
  /**
   * Display text that varies with the language. Collections are looked up by the constant
   * `FAVORITES_TOPIC`, which stays the same in every language; the two are not interchangeable.
   */
  get favorites(): string {
    return this.texts.favorites;
  }
  get categories(): string {
    return this.texts.categories;
  }
  get highlightItemVerseTitle(): string {
    return this.texts.highlightItemVerseTitle;
  }
  get wordRead(): string {
    return this.texts.wordRead;
  }
  get wordPresent(): string {
    return this.texts.wordPresent;
  }
  get wordFavorite(): string {
    return this.texts.wordFavorite;
  }
  get planTitle(): string {
    return this.texts.planTitle;
  }
  get planTabMyPlan(): string {
    return this.texts.planTabMyPlan;
  }
  get planTabDiscover(): string {
    return this.texts.planTabDiscover;
  }
  get planTabMyPlanEmptyTitle(): string {
    return this.texts.planTabMyPlanEmptyTitle;
  }
  /**
   * Day and days are two entries and no count is passed in, so choosing between this getter and
   * `planCardDaysWord` is the caller's job.
   */
  get planCardDayWord(): string {
    return this.texts.planCardDayWord;
  }
  get planCardDaysWord(): string {
    return this.texts.planCardDaysWord;
  }
  get planCardOfWord(): string {
    return this.texts.planCardOfWord;
  }
  get planCardStatusCompleted(): string {
    return this.texts.planCardStatusCompleted;
  }
  get planCardStatusRead(): string {
    return this.texts.planCardStatusRead;
  }
  get planDetailDuration(): string {
    return this.texts.planDetailDuration;
  }
  get planDetailSubscribedWeek(): string {
    return this.texts.planDetailSubscribedWeek;
  }
  get planDetailContinueReading(): string {
    return this.texts.planDetailContinueReading;
  }
  get planDetailStartPlan(): string {
    return this.texts.planDetailStartPlan;
  }
  get planSubscribedTips(): string {
    return this.texts.planSubscribedTips;
  }
  get planSubscribedStartReading(): string {
    return this.texts.planSubscribedStartReading;
  }
  get planSubscribedActions(): string {
    return this.texts.planSubscribedActions;
  }
  get planSubscribedActionsPlanInfo(): string {
    return this.texts.planSubscribedActionsPlanInfo;
  }
  get planSubscribedActionsSharePlan(): string {
    return this.texts.planSubscribedActionsSharePlan;
  }
  get planSubscribedActionsUnsubscribe(): string {
    return this.texts.planSubscribedActionsUnsubscribe;
  }
  /**
   * The three share texts are chosen by the caller according to the state of the plan; nothing
   * here checks that the plan is in that state.
   */
  get planShareStatusStarted(): string {
    return this.texts.planShareStatusStarted;
  }
  get planShareStatusNewDay(): string {
    return this.texts.planShareStatusNewDay;
  }
  get planShareStatusFinished(): string {
    return this.texts.planShareStatusFinished;
  }
  get journeyTitle(): string {
    return this.texts.journeyTitle;
  }
  get journeyCalendar(): string {
    return this.texts.journeyCalendar;
  }
  get journeyFeelingToday(): string {
    return this.texts.journeyFeelingToday;
  }
  get journeyTrackingTitle(): string {
    return this.texts.journeyTrackingTitle;
  }
  get notifyTitle(): string {
    return this.texts.notifyTitle;
  }
  get notifyConfigTitle(): string {
    return this.texts.notifyConfigTitle;
  }
  get notifyReminder(): string {
    return this.texts.notifyReminder;
  }
  get notifyEnterTime(): string {
    return this.texts.notifyEnterTime;
  }
  get notifyTurnOn(): string {
    return this.texts.notifyTurnOn;
  }
  get notifyEmptyMessage(): string {
    return this.texts.notifyEmptyMessage;
  }
  get notifyWaitMessage(): string {
    return this.texts.notifyWaitMessage;
  }
  get notifyMessagePlanTitle(): string {
    return this.texts.notifyMessagePlanTitle;
  }
  get notifyMessagePlanBody(): string {
    return this.texts.notifyMessagePlanBody;
  }
  /**
   * Unlike the plan notification above, this one has a body but no title getter of its own in this
   * class.
   */
  get notifyMessageVerseOfTheDayBody(): string {
    return this.texts.notifyMessageVerseOfTheDayBody;
  }
  get wordDownloadBible(): string {
    return this.texts.wordDownloadBible;
  }
  get wordShare(): string {
    return this.texts.wordShare;
  }
  get wordCancel(): string {
    return this.texts.wordCancel;
  }
  get wordOk(): string {
    return this.texts.wordOk;
  }
  /**
   * A filter that failed has its own text, distinct from the `listHighlightsFilterEmpty` pair for
   * a filter that ran and matched nothing. Keeping them apart lets a user tell an error from an
   * empty result.
   */
  get listHighlightsFilterFailedMessage(): string {
    return this.texts.listHighlightsFilterFailedMessage;
  }
  get directSearchStartFailedMessage(): string {
    return this.texts.directSearchStartFailedMessage;
  }
  get advancedSearchFailedMessage(): string {
    return this.texts.advancedSearchFailedMessage;
  }
  get advancedSearchBooksFailedMessage(): string {
    return this.texts.advancedSearchBooksFailedMessage;
  }
  /**
   * Three title and message pairs follow, for a damaged, a storage and a general failure. The
   * caller maps its error to one of them and must use both halves of the same pair, since the
   * lookups are independent.
   */
  get versionInstallDamagedTitle(): string {
    return this.texts.versionInstallDamagedTitle;
  }
  get versionInstallDamagedMessage(): string {
    return this.texts.versionInstallDamagedMessage;
  }
  get versionInstallStorageTitle(): string {
    return this.texts.versionInstallStorageTitle;
  }
  get versionInstallStorageMessage(): string {
    return this.texts.versionInstallStorageMessage;
  }
  get versionInstallFailedTitle(): string {
    return this.texts.versionInstallFailedTitle;
  }
  get versionInstallFailedMessage(): string {
    return this.texts.versionInstallFailedMessage;
  }
  get readerLoadFailedMessage(): string {
    return this.texts.readerLoadFailedMessage;
  }
  /**
   * A missing book is worded apart from the general `readerLoadFailedMessage`, so the caller has
   * to tell the two failures apart before choosing a text.
   */
  get readerBookMissingMessage(): string {
    return this.texts.readerBookMissingMessage;
  }
  get wordRetry(): string {
    return this.texts.wordRetry;
  }
  get wordBack(): string {
    return this.texts.wordBack;
  }
  get wordSearch(): string {
    return this.texts.wordSearch;
  }
  get readerTextSettings(): string {
    return this.texts.readerTextSettings;
  }
  get readerNotes(): string {
    return this.texts.readerNotes;
  }
  get readerTextSize(): string {
    return this.texts.readerTextSize;
  }
  get readerLineHeight(): string {
    return this.texts.readerLineHeight;
  }
  get readerFont(): string {
    return this.texts.readerFont;
  }
  get readerTheme(): string {
    return this.texts.readerTheme;
  }
  /**
   * A further text needs its key in `AppTexts` first; without it a new getter does not compile. A
   * getter is a convenience, as `text` accepts a key of type `AppTextKey` directly.
   */
  get tabFailedMessage(): string {
    return this.texts.tabFailedMessage;
  }
}
