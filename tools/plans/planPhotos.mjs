// The pictures of the plans, chosen among the app's own photos. Every plan
// names a photo by its index in this list.
export const PLAN_PHOTOS = [1, 2, 3, 4, 5].map((n) => `assets/images/visit_web_${n}.svg`);

/** The picture address of photo `index` (wrapping round the list). */
export function planPhoto(index) {
  return PLAN_PHOTOS[index % PLAN_PHOTOS.length];
}
