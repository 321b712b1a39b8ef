import type { ShareOutcome, ShareService } from "./types";

async function copyToClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Pages served without a secure context have no async clipboard.
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand("copy")) throw new Error("The clipboard is not available");
  } finally {
    area.remove();
  }
}

/** Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export const browserShare: ShareService = {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        throw error;
      }
    }
    await copyToClipboard(text);
    return "copied";
  },
  copyText: copyToClipboard,
};
