import { androidStoreUrl, iosStoreUrl } from "../platform/storeAddresses";

export { androidStoreUrl, iosStoreUrl };

/** The share-app text: a line in the reader's language, then both store addresses. */
export function shareAppMessage(firstLine: string): string {
  return `${firstLine}\n\nAndroid: ${androidStoreUrl}\nIOS: ${iosStoreUrl}`;
}
