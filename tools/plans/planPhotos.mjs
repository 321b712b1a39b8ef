// The pictures of the plans: photos of the app's background themes, named as
// the theme table names them, served from the storage bucket.
import { PICTURES } from "../photos/sources.mjs";

/** The theme photos a plan may show. */
export const PLAN_PHOTOS = PICTURES.map((p) => p.name);

/** The picture address of a theme photo, a path in the storage bucket. */
export function planPhoto(name) {
  if (!PLAN_PHOTOS.includes(name)) throw new Error(`"${name}" is not a theme photo`);
  return `photos/${name}.webp`;
}

/** The theme photo a picture address names, or null. */
export function photoOfAddress(address) {
  const match = /^photos\/([a-z0-9-]+)\.webp$/.exec(address ?? "");
  return match && PLAN_PHOTOS.includes(match[1]) ? match[1] : null;
}
