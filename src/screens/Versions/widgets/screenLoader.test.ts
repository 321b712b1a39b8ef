/*
 * Checks on a real navigator stack that a loader's handle removes the entry it was made for and no
 * other.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "../../../navigation/NavigatorState";
import { showScreenLoader } from "./screenLoader";

describe("showScreenLoader", () => {
  it("closes its own loader only, wherever it is in the stack, and only once", () => {
    const navigator = new NavigatorState(() => true, "/Versions");
    const first = showScreenLoader(navigator, "Loading");
    const second = showScreenLoader(navigator, "Loading");
    void navigator.showDialog(() => null, { tag: "alert" });
    void navigator.pushNamed("/Root");

    // Both loaders have the same name, so the list shows one of them gone from beneath the alert
    // and the pushed page.
    first.close();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/Versions", "fullScreenLoader", "alert", "/Root"]);
    // A repeated close must not take the second loader instead: the count stays 4.
    first.close();
    expect(navigator.entries).toHaveLength(4);
    second.close();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/Versions", "alert", "/Root"]);
  });
});
