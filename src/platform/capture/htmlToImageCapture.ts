import { toBlob } from "html-to-image";
import type { PictureCapture } from "./types";

/** Draws the element through an SVG foreign object into a canvas; web fonts and same-origin pictures are inlined. */
export const htmlToImageCapture: PictureCapture = {
  async capturePng(element, pixelRatio) {
    const blob = await toBlob(element, {
      pixelRatio,
      width: element.offsetWidth,
      height: element.offsetHeight,
      // A picture that cannot be read is left out rather than failing the capture.
      imagePlaceholder: "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7",
    });
    if (!blob) throw new Error("The picture could not be drawn");
    return blob;
  },
};
