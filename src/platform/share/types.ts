/** How a text share ended: the share sheet took it, the user closed it, or (no share sheet) it was copied. */
export type ShareOutcome = "shared" | "cancelled" | "copied";

/** How a file share ended: the share sheet took it, the user closed it, or (no file sharing) it was downloaded. */
export type FileShareOutcome = "shared" | "cancelled" | "downloaded";

/** The system share sheet and the clipboard. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
  /** Hands one file, with no text, to the share sheet; saves it as a download where files cannot be shared. */
  shareFile(file: File): Promise<FileShareOutcome>;
}
