/*
 * Checks three small widgets without a browser DOM: the done button through the props of the
 * element it returns, the progress bar through its fraction and static markup, and the loader
 * through the entries of a real navigator. The loader cases create a new loader for each call, so
 * what start and stop share has to live in the navigator.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import type { ReactElement } from "react";
import { DoneButtonWidget } from "./DoneButtonWidget";
import { FullScreenLoader } from "./FullScreenLoader";
import { LinearProgressWidget, progressFraction } from "./LinearProgressWidget";
import { NavigatorState } from "../../navigation/NavigatorState";

describe("DoneButtonWidget", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled=%s: a tap calls onPressed %i time(s)", (isDisabled, calls) => {
    let pressed = 0;
    // Called as a plain function, which gives the element itself, so its onClick can be run
    // without rendering.
    const button = DoneButtonWidget({
      isDisabled,
      text: "Done",
      onPressed: () => pressed++,
    }) as ReactElement<{
      onClick: () => void;
      disabled?: boolean;
    }>;
    button.props.onClick();
    expect(pressed).toBe(calls);
    // Still a live button when disabled, so it keeps its touch feedback.
    expect(button.props.disabled).toBeUndefined();
  });
});

describe("LinearProgressWidget", () => {
  // Zero, negative and 0 of 0 all give the 0.01 minimum, so an empty plan yields neither NaN nor
  // an invisible bar.
  it.each([
    [0, 10, 0.01],
    [-3, 10, 0.01],
    [0, 0, 0.01],
    [1, 4, 0.25],
    [10, 10, 1],
  ])("value %i of %i fills %f of the track", (value, total, fraction) => {
    // The default closeness is two decimals, a difference under 0.005, so a plain 0 would still
    // fail against 0.01.
    expect(progressFraction(value, total)).toBeCloseTo(fraction);
  });

  it("draws the fill at that width", () => {
    expect(
      renderToStaticMarkup(<LinearProgressWidget value={0} total={7} height={6} label="Plan progress" />),
    ).toMatch(/width:1%/);
    expect(
      renderToStaticMarkup(<LinearProgressWidget value={7} total={7} height={6} label="Plan progress" />),
    ).toMatch(/width:100%/);
  });
});

describe("FullScreenLoader", () => {
  const make = () => new NavigatorState((n) => ["/a", "/b"].includes(n), "/a");

  it("one loader starts the spinner and another stops it; the start promise settles then", async () => {
    const nav = make();
    // Not awaited here: the promise stays pending until the spinner is stopped, so waiting now
    // would hang the test.
    const started = new FullScreenLoader(nav).startLoading("Loading");
    expect(nav.top.kind).toBe("dialog");
    expect(nav.top.options.dismissible).toBe(false);
    new FullScreenLoader(nav).stopLoading();
    await expect(started).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });

  it("stopping never pops a page in the spinner's place", () => {
    const nav = make();
    void new FullScreenLoader(nav).startLoading("Loading");
    // Puts a page above the spinner, so the stop has to remove an entry that is no longer on top.
    // The second stop finds no spinner and must leave both pages.
    void nav.pushNamed("/b");
    new FullScreenLoader(nav).stopLoading();
    expect(nav.entries.map((e) => e.name)).toEqual(["/a", "/b"]);
    new FullScreenLoader(nav).stopLoading();
    expect(nav.entries.map((e) => e.name)).toEqual(["/a", "/b"]);
  });

  it("refuses to work without a context", () => {
    // The error must be thrown synchronously; a rejected promise would not satisfy toThrow.
    expect(() => new FullScreenLoader(null).startLoading("Loading")).toThrow(/context/);
  });
});
