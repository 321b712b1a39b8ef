import type { FileShareOutcome, ShareOutcome, ShareService } from "./types";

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

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the address is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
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
  async shareFile(file: File): Promise<FileShareOutcome> {
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // A refused share (no user gesture left, a policy) still gives the user the picture.
        if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
      }
    }
    download(file);
    return "downloaded";
  },
};
