/**
 * The names on disk of the app database: its file, its stores and the records of its main store.
 * They are the stored format: every data-access object takes them from here, and none may change.
 */

export const APP_DATABASE_NAME = "app_bible.db";

/** Store names of the app database. */
export const stores = {
  bibleVersions: "bible_versions",
  highlights: "highlights_store",
  tags: "tags_store",
  bookmarks: "bookmark_store",
  notifications: "notifications_store",
  dailyJourney: "bible_daily_journey",
  favoriteVerses: "favorites_bible_verses",
  plansSubscribed: "bible_plans_subscribed",
} as const;

/** Keys of the main store's records. */
export const mainKeys = {
  biblePlayerSettings: "bible_player_settings",
  settings: "settings_store",
  searchValues: "search_values_store",
  customPromise: "custom_promise",
  languageSelected: "language_selected",
  biblePlansSubscribed: "bible_plans_subscribed",
  bibleDailyJourney: "bible_daily_journey",
  bibleVersionSelected: "bible_version_selected",
  backgroundThemes: "background_themes",
} as const;
