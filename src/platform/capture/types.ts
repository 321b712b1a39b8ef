/** Turns a rendered element into a PNG picture. */
export interface PictureCapture {
  /** The element's picture at `pixelRatio` device pixels per CSS pixel. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob>;
}
