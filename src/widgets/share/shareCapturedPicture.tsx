import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider, createTheme } from "@mui/material";
import { logger } from "../../platform/logger/logger";
import { refitEllipsisTexts } from "../elements/EllipsisText";
import { pictureCapture } from "../../platform/capture";
import { shareService, type FileShareOutcome } from "../../platform/share";
import { appFileSystem } from "../../platform/fileSystem";
import { loadThemeFont, themeFontFamilies, themeFontsSettled } from "../../utils/themeFonts";
import { pictureFileName, pictureMimeType } from "../../utils/pictureFileName";

/** Pixel ratio of every shared picture: a 400 × 600 view gives a 600 × 900 PNG on every device. */
const PICTURE_PIXEL_RATIO = 1.5;

export type PictureShareResult = FileShareOutcome | "busy" | "failed";

// The picture is drawn without the app's theme, as a plain default one.
const pictureTheme = createTheme();

let running = false;

/** The first family of a CSS font-family list, without quotes. */
function firstFamily(stack: string): string {
  return (stack.split(",")[0] ?? "").trim().replace(/^["']|["']$/g, "");
}

/** Loads every face the view's texts use, so no text is drawn in a fallback font. */
async function waitForFonts(root: HTMLElement): Promise<void> {
  const wanted = new Map<string, string>();
  for (const el of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
    const text = [...el.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : "")).join("");
    if (!text.trim()) continue;
    const style = getComputedStyle(el);
    const family = firstFamily(style.fontFamily);
    const key = `${style.fontWeight} 16px "${family}"`;
    wanted.set(key, (wanted.get(key) ?? "") + text);
    if (family in themeFontFamilies) void loadThemeFont(family, Number(style.fontWeight) || 400);
  }
  await themeFontsSettled();
  await Promise.all(
    [...wanted].map(([font, text]) => document.fonts.load(font, text).catch(() => undefined)),
  );
  await document.fonts.ready;
}

/** Waits for every picture of the view; one that cannot be shown is hidden, never drawn broken. */
async function waitForImages(root: HTMLElement): Promise<void> {
  await Promise.all(
    [...root.querySelectorAll("img")].map(async (img) => {
      try {
        if (!img.getAttribute("src")) throw new Error("no address");
        await img.decode();
      } catch {
        img.style.visibility = "hidden";
      }
    }),
  );
}

/** Keeps a copy in the documents folder, as the shared file of that name; a failure only costs the copy. */
function keepCopy(fileName: string, blob: Blob): void {
  void (async () => {
    try {
      await appFileSystem().writeFile(`pictures/${fileName}`, new Uint8Array(await blob.arrayBuffer()));
    } catch (error) {
      logger.error("shared picture: could not keep a copy", error);
    }
  })();
}

/**
 * Draws the view off screen (no app theme, left to right, within the
 * screen's size), waits for its fonts and pictures, captures it as a PNG at
 * pixel ratio 1.5 and hands the file to the share sheet, or downloads it
 * where files cannot be shared. Callers need not wait; failures are logged.
 * A share started while another is still running is refused ("busy").
 */
export async function shareCapturedPicture(
  view: ReactElement,
  fileName: string,
): Promise<PictureShareResult> {
  if (running) return "busy";
  running = true;
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.dir = "ltr";
  Object.assign(host.style, {
    position: "fixed",
    left: "-10000px",
    top: "0",
    width: "100vw",
    height: "100vh",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    pointerEvents: "none",
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<ThemeProvider theme={pictureTheme}>{view}</ThemeProvider>));
    const picture = host.firstElementChild instanceof HTMLElement ? host.firstElementChild : host;
    await Promise.all([waitForFonts(picture), waitForImages(picture)]);
    // The fonts now in place may break the lines elsewhere than the first layout did.
    refitEllipsisTexts(picture);
    const blob = await pictureCapture().capturePng(picture, PICTURE_PIXEL_RATIO);
    const name = pictureFileName(fileName);
    const file = new File([blob], name, { type: pictureMimeType(name) });
    keepCopy(name, blob);
    return await shareService().shareFile(file);
  } catch (error) {
    logger.error("shared picture:", error);
    return "failed";
  } finally {
    root.unmount();
    host.remove();
    running = false;
  }
}
