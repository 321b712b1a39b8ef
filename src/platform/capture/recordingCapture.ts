import type { PictureCapture } from "./types";

/** A capture for tests: remembers the elements and answers with a small fixed PNG. */
export class RecordingCapture implements PictureCapture {
  readonly captured: { element: HTMLElement; pixelRatio: number; html: string }[] = [];
  failure: Error | null = null;

  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
    this.captured.push({ element, pixelRatio, html: element.outerHTML });
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }));
  }
}
