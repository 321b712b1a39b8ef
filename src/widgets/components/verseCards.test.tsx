import { afterEach, describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { copyVerse } from "./verseCardParts";
import { appSnackBarMessage, hideAppSnackBar } from "./AppSnackBar";
import { RecordingShare, setShareService, browserShare } from "../../platform/share";
import { CardVerseSquareWidget } from "./CardVerseSquareWidget";
import { CardVerseLargeSquareWidget } from "./CardVerseLargeSquareWidget";
import { registerProviders, resetProviders } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { RecordingLogSink, setLogSink } from "../../platform/logger/logger";

// Set once for all tests, so the error copyVerse logs when the clipboard refuses goes to this
// sink.
setLogSink(new RecordingLogSink());

const verse = (verses: number[], isFavorite = false) => ({
  verseText: "For God so loved the world",
  book: "John",
  chapter: 3,
  verses,
  isFavorite,
});

// Without this, a notice left by one test would still be showing in the next, and the test
// expecting none could fail.
afterEach(() => {
  setShareService(browserShare);
  hideAppSnackBar();
  resetProviders();
});

describe("copying a verse from a card", () => {
  // The numbers may come unsorted: 17, 16, 18, 20 is ordered and its run joined into 16-18, with
  // 20 apart. An empty list leaves just the book and chapter.
  it.each([
    [[16], "John 3:16"],
    [[17, 16, 18, 20], "John 3:16-18, 20"],
    [[], "John 3"],
  ])("verses %j put the text, a blank, a line break and %s on the clipboard", async (verses, reference) => {
    const share = new RecordingShare();
    setShareService(share);
    await copyVerse(verse(verses), "Copied!");
    // The blank before the line break is part of the copied text, so the comparison is exact.
    expect(share.copied).toEqual([`For God so loved the world \n${reference}`]);
    expect(appSnackBarMessage()).toEqual({
      message: `${reference}  Copied!`,
      background: "rgba(0, 0, 0, 0.87)",
    });
  });

  it("a second copy replaces the first notice at once", async () => {
    setShareService(new RecordingShare());
    await copyVerse(verse([16]), "Copied!");
    // Nothing waits between the two copies, so the second notice must take the first one's place
    // without its display time running out.
    await copyVerse(verse([1]), "¡Copiado!");
    expect(appSnackBarMessage()?.message).toBe("John 3:1  ¡Copiado!");
  });

  it("shows no notice when the clipboard refuses", async () => {
    const share = new RecordingShare();
    // Replaces the method on this instance alone. copyVerse catches the rejection and returns
    // before touching the snack bar, so the await below resolves normally.
    share.copyText = () => Promise.reject(new Error("denied"));
    setShareService(share);
    await copyVerse(verse([16]), "Copied!");
    expect(appSnackBarMessage()).toBeNull();
  });
});

describe("square verse cards", () => {
  it.each([
    ["small", CardVerseSquareWidget],
    ["large", CardVerseLargeSquareWidget],
  ])("the %s card shows the reference and a filled heart only for a favourite", (_name, Card) => {
    // Registered in each test that renders cards, because the hook clears the providers after
    // every test.
    registerProviders([ThemingProvider]);
    const html = (isFavorite: boolean) =>
      renderToStaticMarkup(
        <Card verse={verse([16, 17], isFavorite)} onTap={() => {}} onFavorite={() => {}} />,
      );
    expect(html(false)).toContain("John 3:16-17");
    expect(html(false)).toContain('aria-pressed="false"');
    expect(html(true)).toContain('aria-pressed="true"');
    // Material UI icons carry their own name as a test id, which tells the filled heart from the
    // outlined one.
    expect(html(true)).toContain('data-testid="FavoriteRoundedIcon"');
  });
});

describe("the verse card on a theme", () => {
  it("reacts to taps only with a tap action, and offers the favourite only with a favourite action", async () => {
    // Imported here, so these modules load only when this test runs.
    const { CardVerseImageWidget } = await import("./CardVerseImageWidget");
    const { listImageThemes } = await import("../../providers/BackgroundTheme/listThemes");
    registerProviders([ThemingProvider]);
    const theme = listImageThemes[0]!;
    const plain = renderToStaticMarkup(<CardVerseImageWidget verse={verse([16])} theme={theme} />);
    // The reference with its quotes is looked for as an accessible name, so the same words shown
    // as plain text on the card would not match.
    expect(plain).not.toContain('aria-label="John 3:16"');
    expect(plain).not.toContain('aria-label="Favorite"');
    // Copying needs no callback from the caller, so its button is there even on a card without
    // actions.
    expect(plain).toContain('aria-label="Copy"');
    const full = renderToStaticMarkup(
      <CardVerseImageWidget verse={verse([16], true)} theme={theme} onTap={() => {}} onFavorite={() => {}} />,
    );
    expect(full).toContain('aria-label="John 3:16"');
    expect(full).toContain('aria-label="Favorite"');
    expect(full).toContain("-webkit-line-clamp:11");
  });
});
