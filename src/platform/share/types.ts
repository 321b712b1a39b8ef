/** How a text share ended: the share sheet took it, the user closed it, or (no share sheet) it was copied. */
export type ShareOutcome = "shared" | "cancelled" | "copied";

/** The system share sheet and the clipboard, for texts. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
}
