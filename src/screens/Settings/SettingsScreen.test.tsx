/*
 * Renders the settings screen and the theme swatches to static HTML and counts the elements marked
 * checked, with a theming provider fed from fake settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { registerProviders, readProvider, resetProviders } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { SettingsModel } from "../../models/Settings/SettingsModel";
import { SettingsScreen } from "./SettingsScreen";
import { SettingsThemeWidget } from "../../widgets/components/SettingsThemeWidget";

/**
 * Call it before rendering: it registers the provider the screen reads.
 */
async function withTheme(typeTheming: string) {
  registerProviders([
    {
      provide: ThemingProvider,
      create: () =>
        new ThemingProvider({
          getSettings: async () => new SettingsModel({ typeTheming }),
          updateSettings: async () => {},
        }),
    },
  ]);
  readProvider(ThemingProvider);
  // Static markup renders once and runs no effects, so the settings promise has to settle before
  // the render, not during it.
  await new Promise((r) => setTimeout(r, 0));
}

/** The opening tags of the elements marked checked. */
const checkedTags = (html: string) => html.match(/<[a-z]+[^>]*aria-checked="true"[^>]*>/g) ?? [];

// The registry is shared by the tests, so each one must leave it empty for the next registration.
afterEach(() => resetProviders());

describe("settings screen and theme swatches", () => {
  it("marks the row and the swatch of the theme set", async () => {
    await withTheme("sepia");
    const screen = renderToStaticMarkup(<SettingsScreen />);
    // Exactly one match proves both that sepia is marked and that the other rows are not.
    expect(checkedTags(screen)).toHaveLength(1);
    expect(screen).toMatch(/Tema/);
    for (const text of ["Light", "Sepia", "Dark"]) expect(screen).toContain(`>${text}<`);
    const checked = checkedTags(
      renderToStaticMarkup(<SettingsThemeWidget typeTheming="sepia" onSelect={() => {}} />),
    );
    expect(checked).toHaveLength(1);
    expect(checked[0]).toContain('aria-label="Sepia"');
  });

  it("marks nothing for a theme name outside the three", async () => {
    await withTheme("blue");
    // "blue" equals no row value, so no row falls back to being checked.
    expect(checkedTags(renderToStaticMarkup(<SettingsScreen />))).toEqual([]);
    expect(
      checkedTags(renderToStaticMarkup(<SettingsThemeWidget typeTheming="blue" onSelect={() => {}} />)),
    ).toEqual([]);
  });
});
