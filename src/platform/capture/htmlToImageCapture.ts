import { toBlob } from "html-to-image";
import { inlinePictures, usedFontFacesCss } from "./embeddedResources";
import type { PictureCapture } from "./types";

/**
 * Draws the element through an SVG foreign object into a canvas; only the font faces its texts use, and
 * each of its same-origin pictures once, are inlined.
 */
export const htmlToImageCapture: PictureCapture = {
  async capturePng(element, pixelRatio) {
    const [fontEmbedCSS] = await Promise.all([usedFontFacesCss(element), inlinePictures(element)]);
    const blob = await toBlob(element, {
      pixelRatio,
      width: element.offsetWidth,
      height: element.offsetHeight,
      fontEmbedCSS,
      // A picture that cannot be read is left out rather than failing the capture.
      imagePlaceholder: "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7",
    });
    if (!blob) throw new Error("The picture could not be drawn");
    return blob;
  },
};
