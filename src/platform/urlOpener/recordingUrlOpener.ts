import type { UrlOpener } from "./types";

/** Remembers every address and answers with `result`. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(public result = true) {}

  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.result);
  }
}
