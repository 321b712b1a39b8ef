const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The store pages the app links to and the share-app message names (build settings with defaults). */
export const androidStoreUrl: string =
  env.VITE_ANDROID_STORE_URL || "https://play.google.com/store/apps/details?id=app.lampstand.bible";
export const iosStoreUrl: string =
  env.VITE_IOS_STORE_URL || "https://apps.apple.com/app/lampstand-bible/id6740000000";
