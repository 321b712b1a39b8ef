/** Opens an address outside the app (browser tab, store app). */
export interface UrlOpener {
  /** Resolves false when the address could not be opened (refused scheme, blocked pop-up). */
  openUrl(url: string): Promise<boolean>;
}
