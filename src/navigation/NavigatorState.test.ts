/*
 * Drives a navigator over an in-memory history and checks three things together: the stack of
 * pages, sheets and dialogs, the promise each push returns, and the history index. Pushes move the
 * index at once, but pops, Back and Forward reach their end state later, so the tests wait before
 * they look. The suites cover the stack itself, its agreement with browser traversals, and a page
 * pushed as history root, below which the app does not go.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "./NavigatorState";
import { MemoryHistory } from "./historyPort";

const routes = new Set(["/Versions", "/Root", "/Settings", "/Reader", "/Info"]);
/**
 * Gives a pending history traversal time to arrive. Tests wait more than once where the navigator
 * answers one traversal with another, as when it undoes a Back.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * Starts with "/Versions" as the bottom page at history index 0. The names helper shows pages by
 * route and other entries by kind, so an open sheet reads as "sheet".
 */
function setup() {
  const history = new MemoryHistory();
  const nav = new NavigatorState((n) => routes.has(n), "/Versions", history);
  nav.attach();
  const names = () => nav.entries.map((e) => (e.kind === "page" ? e.name : e.kind));
  return { history, nav, names };
}

describe("navigator stack", () => {
  it("pushes named pages and settles each with the result it is popped with", async () => {
    const { nav, names, history } = setup();
    // The promise is kept and not awaited here: it settles only when the page is popped, so
    // awaiting it now would hang the test.
    const root = nav.pushNamed("/Root");
    const settings = nav.pushNamed<string>("/Settings");
    expect(names()).toEqual(["/Versions", "/Root", "/Settings"]);
    expect(history.index).toBe(2);
    nav.pop("chosen");
    await expect(settings).resolves.toBe("chosen");
    expect(nav.currentRouteName).toBe("/Root");
    await tick();
    expect(history.index).toBe(1);
    nav.pop();
    await expect(root).resolves.toBeUndefined();
  });

  it("never pops the bottom page and rejects an unknown route", async () => {
    const { nav, names } = setup();
    expect(nav.pop()).toBe(false);
    // An unknown route comes back as a rejected promise, not a synchronous throw, and leaves the
    // stack as it was.
    await expect(nav.pushNamed("/Nowhere")).rejects.toThrow(/Unknown route/);
    expect(names()).toEqual(["/Versions"]);
  });

  it("popUntil settles every entry above the named page", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    const reader = nav.pushNamed("/Reader");
    const sheet = nav.showModalBottomSheet(() => null);
    nav.popUntil("/Root");
    expect(names()).toEqual(["/Versions", "/Root"]);
    // Entries removed by popUntil have no result to give, so the page and the sheet both resolve
    // with undefined.
    await expect(Promise.all([reader, sheet])).resolves.toEqual([undefined, undefined]);
    await tick();
    // Three pushes had moved the index to 3; closing the reader and the sheet takes it back by
    // two.
    expect(history.index).toBe(1);
  });

  it("keeps a closing sheet or dialog for its exit animation unless a page hid it", () => {
    const { nav } = setup();
    const leaving = () => nav.leavingEntries.map((e) => e.kind);
    nav.pushNamed("/Root");
    nav.showModalBottomSheet(() => null);
    nav.pop();
    expect(leaving()).toEqual(["sheet"]);
    // The closed sheet stays listed until it is forgotten by id; without this call it would still
    // be there in the empty-list checks below.
    nav.forgetLeaving(nav.leavingEntries[0]!.id);

    // A dialog covered by a pushed page and removed while covered: nothing animates, nothing is kept.
    nav.showDialog(() => null);
    nav.pushNamed("/Settings");
    nav.popUntil("/Root");
    expect(leaving()).toEqual([]);
    const sheet = nav.showModalBottomSheet(() => null);
    nav.pushNamed("/Info");
    // The sheet lies under "/Info" at this point, so it must be found by kind; the top entry is
    // the page.
    nav.removeEntry(nav.entries.find((e) => e.kind === "sheet")!);
    nav.pushReplacementNamed("/Reader");
    expect(leaving()).toEqual([]);
    // The test function is not async, so the promise is returned for the runner to wait on.
    return expect(sheet).resolves.toBeUndefined();
  });

  it("pushReplacementNamed settles the replaced page and keeps the depth", async () => {
    const { nav, names, history } = setup();
    const root = nav.pushNamed("/Root");
    nav.pushReplacementNamed("/Info", "replaced");
    await expect(root).resolves.toBe("replaced");
    expect(names()).toEqual(["/Versions", "/Info"]);
    // A replacement reuses the history entry: the index stays 1, where a pop and a push in its
    // place would have to travel.
    expect(history.index).toBe(1);
  });
});

describe("navigator and browser history", () => {
  it("browser Back pops the top entry, a sheet included", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    const sheet = nav.showModalBottomSheet(() => null);
    history.back();
    await tick();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(["/Versions", "/Root"]);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions"]);
  });

  it("a backdrop close (removeEntry) settles the sheet and rewinds the history", async () => {
    const { nav, history } = setup();
    const dialog = nav.showDialog(() => null);
    expect(history.index).toBe(1);
    nav.removeEntry(nav.top, 42);
    await expect(dialog).resolves.toBe(42);
    await tick();
    expect(history.index).toBe(0);
  });

  // The stack goes from three entries to one and back to two before any traversal has arrived. The
  // history must still end at index 1, matching "/Settings", so that a single Back then reaches
  // "/Versions".
  it("reconciles quick pops and pushes made while a traversal is on its way", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    nav.pushNamed("/Reader");
    nav.pop();
    nav.pop();
    nav.pushNamed("/Settings");
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions", "/Settings"]);
    expect(history.index).toBe(1);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions"]);
  });

  it("keeps a sheet that may not be dismissed on Back", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    let settled = false;
    // A flag is used because the dialog's promise should stay pending, and awaiting it would never
    // return.
    void nav.showDialog(() => null, { dismissible: false }).then(() => (settled = true));
    history.back();
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root", "dialog"]);
    expect(settled).toBe(false);
    // Back had moved the history off the dialog's entry, so index 2 shows that the position was
    // restored along with the dialog.
    expect(history.index).toBe(2);
  });

  it("a detach and re-attach (development double effects) keeps the history in step", async () => {
    const { nav, history, names } = setup();
    nav.pushNamed("/Root");
    nav.detach();
    // Pushed while detached, this page must have its own history entry once attach has run: three
    // entries, index 2, so one Back removes only "/Reader".
    nav.pushNamed("/Reader");
    nav.attach();
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
  });

  it("ignores a hash change the app did not make; Back then undoes it before it pops", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    nav.pushNamed("/Reader");
    history.navigateToFragment();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root", "/Reader"]);
    // Two foreign entries now lie above the one of "/Reader". The next two Backs only use these
    // up; the third pops the page.
    history.navigateToFragment();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root", "/Reader"]);
    history.back();
    await tick();
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root", "/Reader"]);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    // The app's own pops and pushes keep working over the marked entries.
    nav.pushNamed("/Settings");
    history.navigateToFragment();
    await tick();
    // This pop has to pass the foreign entry as well as that of "/Settings", hence the longer
    // wait. The Back after it must then pop "/Root" and not land on a leftover.
    nav.pop();
    await tick();
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions"]);
  });

  it("undoes Forward, which has nothing to restore", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root");
    nav.pop();
    await tick();
    history.forward();
    // One wait is for Forward to arrive at index 1, the other for the return to index 0.
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions"]);
    expect(history.index).toBe(0);
  });
});

describe("a history root", () => {
  it("takes over the gate's history entry: Back from it has nothing of the app left to show", async () => {
    const { nav, names, history } = setup();
    nav.pushNamed("/Root", { historyRoot: true });
    // The stack holds two pages but the history one entry, so from here a page's stack position is
    // one more than its history index.
    expect(history.entries).toHaveLength(1);
    expect(history.index).toBe(0);
    nav.pushNamed("/Reader");
    expect(history.index).toBe(1);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    // Back once more is the browser's (leave the app); nothing in the app's stack moves.
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    // Forward reaches the old entry of "/Reader", which was already popped, and is undone to the
    // root's index 0.
    history.forward();
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    expect(history.index).toBe(0);
  });

  it("is never popped by the app, and neither is what lies below it", async () => {
    const { nav, names } = setup();
    const root = nav.pushNamed("/Root", { historyRoot: true });
    // Two entries are on the stack, yet nothing can be popped: the limit is the history root, not
    // the bottom page.
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    nav.pushNamed("/Settings");
    // The target lies below the root, so only "/Settings" is closed and the root stays on top.
    nav.popUntil("/Versions");
    expect(names()).toEqual(["/Versions", "/Root"]);
    expect(nav.removeEntry(nav.entries[1]!)).toBe(false);
    let settled = false;
    void root.then(() => (settled = true));
    await tick();
    expect(settled).toBe(false);
  });

  it("pushed while a closed loader's traversal is on its way, the history ends at the root's entry", async () => {
    const { nav, names, history } = setup();
    const loader = nav.showDialog(() => null, { dismissible: false });
    expect(history.index).toBe(1);
    nav.removeEntry(nav.top);
    // The loader's promise settles before the history has travelled back from index 1, so the root
    // is pushed in between. It must end at index 0, the entry of "/Versions", and not at the one
    // the loader left.
    await loader;
    nav.pushNamed("/Root", { historyRoot: true });
    await tick();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
    expect(history.index).toBe(0);
    nav.pushNamed("/Info");
    expect(history.index).toBe(1);
    history.back();
    await tick();
    expect(names()).toEqual(["/Versions", "/Root"]);
  });
});
