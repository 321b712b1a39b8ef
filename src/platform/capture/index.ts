import { htmlToImageCapture } from "./htmlToImageCapture";
import type { PictureCapture } from "./types";

export type { PictureCapture } from "./types";
export { RecordingCapture } from "./recordingCapture";

let current: PictureCapture = htmlToImageCapture;

/** The element-to-PNG capture in use. */
export function pictureCapture(): PictureCapture {
  return current;
}

/** Replaces the capture (test pages watch what it draws). */
export function setPictureCapture(capture: PictureCapture): void {
  current = capture;
}
