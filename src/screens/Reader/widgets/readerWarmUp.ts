import { isProviderRegistered, readProvider } from "../../../state/providerRegistry";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { verseListStyle } from "./VerseItemWidget";
import "./reader.css";

/** The reader's text styles, one element each, in its own classes; first, the app bar title's three. */
const SAMPLE =
  '<p><b style="font-weight:600">Aa</b><b style="font-size:14px;font-weight:600">Aa</b><i style="font-size:11px">Aa</i></p>' +
  '<div class="rd-tabs"><button type="button" tabindex="-1">12</button></div>' +
  '<div class="rd-verses"><div class="rd-head"><p class="rd-head-label">Chapter</p><h2 class="rd-head-number">12</h2></div>' +
  '<div class="verse"><h3 class="verse-heading">Aa</h3><div class="verse-row"><div class="verse-body">' +
  '<p class="verse-text"><span class="verse-number">1.  </span><span>Aa </span><span class="verse-inner-heading">Aa</span></p>' +
  '</div></div><p class="verse-closing">Aa</p></div></div>';

/**
 * Lays out, once and out of sight, a line of each of the reader's text styles in the user's font and
 * sizes, and again once their faces have arrived. A font's first use in a page fetches its face and
 * builds its data for each size (on Linux a round trip to the browser per size), which otherwise falls
 * in the layout of the first chapter opened.
 */
export function warmReaderText(): void {
  if (typeof document === "undefined" || !isProviderRegistered(ThemingProvider)) return;
  const theming = readProvider(ThemingProvider);
  const sample = document.createElement("div");
  sample.className = "rd-page";
  sample.setAttribute("aria-hidden", "true");
  const looks = verseListStyle(theming.settings, theming.palette) as Record<string, string>;
  for (const [name, value] of Object.entries(looks)) sample.style.setProperty(name, value);
  Object.assign(sample.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "320px",
    height: "0",
    overflow: "hidden",
    visibility: "hidden",
    pointerEvents: "none",
    contain: "strict",
  });
  sample.innerHTML = SAMPLE;
  document.body.append(sample);
  const layOut = () => void sample.querySelector(".verse-closing")?.getBoundingClientRect();
  layOut();
  const done = () => {
    layOut();
    sample.remove();
  };
  if (document.fonts) void document.fonts.ready.then(done, done);
  else done();
}
