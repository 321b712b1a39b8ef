const env: Record<string, string | undefined> = import.meta.env ?? {};

export const androidStoreUrl: string =
  env.VITE_ANDROID_STORE_URL || "https://play.google.com/store/apps/details?id=app.lampstand.bible";
export const iosStoreUrl: string =
  env.VITE_IOS_STORE_URL || "https://apps.apple.com/app/lampstand-bible/id6740000000";

/** The share-app text: a line in the reader's language, then both store addresses. */
export function shareAppMessage(firstLine: string): string {
  return `${firstLine}\n\nAndroid: ${androidStoreUrl}\nIOS: ${iosStoreUrl}`;
}
