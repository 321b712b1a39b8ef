import { backendOptions } from "./backend/backendOptions";

const assetBase = (import.meta.env?.BASE_URL as string | undefined) ?? "/";

/**
 * Where a picture address of the app's data points: a full address or an
 * absolute path stays as it is, "assets/…" is packaged with the app, and any
 * other path is an object of the storage bucket.
 */
export function pictureAddress(address: string): string {
  if (!address) return "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith("/")) return address;
  if (address.startsWith("assets/")) return `${assetBase.replace(/\/?$/, "/")}${address}`;
  return `${backendOptions().storageBucketUrl.replace(/\/+$/, "")}/${address}`;
}

/** The small preview of a theme photo of the bucket ("photos/x.webp" → "photos/thumbs/x.webp"); others as they are. */
export function thumbnailAddress(address: string): string {
  const match = /^photos\/([^/]+\.webp)$/.exec(address);
  return match ? `photos/thumbs/${match[1]}` : address;
}
