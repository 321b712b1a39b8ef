/*
 * Renders the switch to static HTML for both values and checks the symbol, the checked state and
 * the knob's offset: 16px is the 48px track less the 30px knob and the 2px inset.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { PlayButtonSwitch } from "./PlayButtonSwitch";

describe("PlayButtonSwitch", () => {
  it.each([
    [true, "pause-symbol", "left:16px", "true"],
    [false, "play-symbol", "left:2px", "false"],
  ])("value %s shows the %s with the knob at %s", (value, symbol, left, checked) => {
    const html = renderToStaticMarkup(<PlayButtonSwitch value={value} onTap={() => {}} label="Play" />);
    expect(html).toContain(`data-testid="${symbol}"`);
    expect(html).toContain(`aria-checked="${checked}"`);
    expect(html).toMatch(new RegExp(`${left}`));
  });
});
