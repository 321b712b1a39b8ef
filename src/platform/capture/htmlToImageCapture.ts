import { toBlob } from "html-to-image";
import {
  inlinePictures,
  preblurPictures,
  stronglyBlurredPictures,
  usedFontFacesCss,
} from "./embeddedResources";
import type { PictureCapture } from "./types";

/**
 * Draws the element through an SVG foreign object into a canvas; only the font faces its texts use, and
 * each of its same-origin pictures once, are inlined, and a strongly blurred picture goes in blurred
 * beforehand at a small scale.
 */
export const htmlToImageCapture: PictureCapture = {
  async capturePng(element, pixelRatio) {
    const blurred = stronglyBlurredPictures(element, pixelRatio);
    const [fontEmbedCSS] = await Promise.all([
      usedFontFacesCss(element),
      preblurPictures(blurred, pixelRatio),
      inlinePictures(element, new Set(blurred.map((b) => b.img))),
    ]);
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
