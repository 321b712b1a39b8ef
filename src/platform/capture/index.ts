import { htmlToImageCapture } from "./htmlToImageCapture";
import type { PictureCapture } from "./types";

export type { PictureCapture } from "./types";
export { RecordingCapture } from "./recordingCapture";

const current: PictureCapture = htmlToImageCapture;

/** The element-to-PNG capture in use. */
export function pictureCapture(): PictureCapture {
  return current;
}
