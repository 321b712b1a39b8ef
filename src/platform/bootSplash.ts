/**
 * A later visit's splash is drawn by index.html's inline script before any of the app's code has
 * loaded, from a copy of its texts kept here for the browser languages they were chosen for. The gate
 * takes it over once the settings are read: its own splash replaces it in the same frame, or its
 * picker or an error page does.
 */
import { languagesSnapshot } from "../i18n/browserLanguages";

const STORAGE_KEY = "lampstand.splash";
const ELEMENT_ID = "boot-splash";

export interface SplashTexts {
  loading: string;
  verse: string;
  reference: string;
}

interface KeptSplash extends SplashTexts {
  languages: string;
}

let shownAt: number | null = null;
let taken = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** Keeps the splash's texts for the next start (a later visit). */
export function rememberSplash(texts: SplashTexts): void {
  const kept: KeptSplash = { languages: languagesSnapshot(), ...texts };
  const value = JSON.stringify(kept);
  try {
    const store = storage();
    if (store && store.getItem(STORAGE_KEY) !== value) store.setItem(STORAGE_KEY, value);
  } catch {
    // Storage full or refused: the next start draws its splash from the app's code.
  }
}

/** The next start is not a later visit's splash (the first visit's picker shows instead). */
export function forgetSplash(): void {
  try {
    storage()?.removeItem(STORAGE_KEY);
  } catch {
    // Nothing kept.
  }
}

function bootSplashElement(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(ELEMENT_ID);
}

function shownAtOf(element: HTMLElement | null): number | null {
  const at = Number(element?.dataset.shownAt ?? NaN);
  return Number.isFinite(at) ? at : null;
}

/** When index.html's splash was first shown (on the page's clock), or null when it drew none. */
export function bootSplashShownAt(): number | null {
  return taken ? shownAt : shownAtOf(bootSplashElement());
}

/** Removes the early splash, if index.html drew one; returns when it was first shown, or null. */
export function takeBootSplash(): number | null {
  if (taken) return shownAt;
  taken = true;
  const element = bootSplashElement();
  shownAt = shownAtOf(element);
  element?.remove();
  return shownAt;
}
