import type { ReactNode } from "react";
import { ChangeNotifier } from "../state/ChangeNotifier";
import type { HistoryPort } from "./historyPort";

export type EntryKind = "page" | "sheet" | "dialog";

/** Handed to a sheet's or dialog's builder: closes that very entry. */
export interface ModalController {
  close(result?: unknown): void;
}

export type ModalBuilder = (modal: ModalController) => ReactNode;

export interface ModalOptions {
  /** A backdrop tap, Escape or browser Back closes it (default true). */
  dismissible?: boolean;
  /** Fills the whole screen (dialogs), or the whole height (sheets). */
  fullScreen?: boolean;
  /** No paper, no shadow: only the content (e.g. a spinner). */
  transparent?: boolean;
  /** Accessible name of the sheet or dialog. */
  label?: string;
  /** A marker a caller can find its own entry by (e.g. the full-screen loader). */
  tag?: string;
}

export interface PageOptions {
  /**
   * The page takes over the history entry of what lies below it: Back from it leaves the app, as Back from
   * a phone app's first screen does, while the pages below stay mounted (a start gate, for example).
   */
  historyRoot?: boolean;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for pages; the options' tag (or "") for sheets and dialogs. */
  readonly name: string;
  readonly builder?: ModalBuilder;
  readonly options: ModalOptions & PageOptions;
  readonly controller: ModalController;
}

interface Settler {
  resolve: (result: unknown) => void;
}

const HISTORY_KEY = "lampstandNav";

interface HistoryMark {
  session: string;
  depth: number;
}

function readMark(state: unknown, session: string): number | null {
  if (!state || typeof state !== "object") return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY] as HistoryMark | undefined;
  if (!mark || mark.session !== session || typeof mark.depth !== "number") return null;
  return mark.depth;
}

/**
 * The stack of named pages, sheets and dialogs. Each push returns a promise
 * that settles when that entry leaves the stack, whichever way it leaves.
 * The browser history mirrors the stack depth, so the browser's Back pops the
 * top entry; traversals are asynchronous, so the history is reconciled with
 * the stack after each one instead of being driven step by step.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: NavEntry[] = [];
  private leaving: NavEntry[] = [];
  private settlers = new Map<number, Settler>();
  private nextId = 1;
  private historyDepth = 0;
  private traversing = false;
  private unsubscribe: (() => void) | null = null;
  private readonly session = Math.random().toString(36).slice(2);

  constructor(
    private readonly hasRoute: (name: string) => boolean,
    initialRoute: string,
    private readonly history: HistoryPort | null = null,
  ) {
    super();
    this.stack.push(this.makeEntry("page", initialRoute, {}));
  }

  /** Starts mirroring the stack into the browser history. Idempotent. */
  attach(): void {
    if (!this.history || this.unsubscribe) return;
    // Attached before (React's development double effects): the history already carries our marks.
    const depth = readMark(this.history.state, this.session);
    if (depth === null) {
      this.markCurrent(this.history.state, 0);
      this.historyDepth = 0;
    } else {
      this.historyDepth = depth;
    }
    this.traversing = false;
    this.unsubscribe = this.history.subscribe((state) => this.onTraversal(state));
    this.syncHistory();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The stack, bottom first. */
  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** Sheets and dialogs that have left the stack but still play their closing animation. */
  get leavingEntries(): readonly NavEntry[] {
    return this.leaving;
  }

  get top(): NavEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** Name of the topmost page (sheets and dialogs over it do not count). */
  get currentRouteName(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === "page") return entry.name;
    }
    return "";
  }

  /** False on the bottom page and on a history root: nothing below them may show again. */
  canPop(): boolean {
    return this.stack.length - 1 > this.historyRootIndex();
  }

  pushNamed<T = unknown>(name: string, options: PageOptions = {}): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.reject(new Error(`Unknown route "${name}"`));
    return this.push<T>(this.makeEntry("page", name, options));
  }

  /** Replaces the top entry by the named page; the replaced entry settles with `result`. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.reject(new Error(`Unknown route "${name}"`));
    const covered = this.coveredModals();
    const old = this.stack.pop()!;
    const entry = this.makeEntry("page", name, {});
    const promise = this.track<T>(entry);
    this.stack.push(entry);
    this.retire(old, result, covered);
    this.notifyListeners();
    return promise;
  }

  /** Pops the top entry, settling it with `result`. The bottom page and a history root are never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.retire(this.stack.pop()!, result, this.coveredModals());
    this.changed();
    return true;
  }

  /** Pops until the topmost entry is the page named `name` (or only the bottom page is left). */
  popUntil(name: string): void {
    let popped = false;
    const covered = this.coveredModals();
    while (this.canPop() && !(this.top.kind === "page" && this.top.name === name)) {
      this.retire(this.stack.pop()!, undefined, covered);
      popped = true;
    }
    if (popped) this.changed();
  }

  showModalBottomSheet<T = unknown>(
    builder: ModalBuilder,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.makeEntry("sheet", options.tag ?? "", options, builder));
  }

  showDialog<T = unknown>(builder: ModalBuilder, options: ModalOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.makeEntry("dialog", options.tag ?? "", options, builder));
  }

  /** Removes one entry wherever it is in the stack (a sheet closing itself, for example). */
  removeEntry(entry: NavEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index <= this.historyRootIndex()) return false;
    const covered = this.coveredModals();
    this.stack.splice(index, 1);
    this.retire(entry, result, covered);
    this.changed();
    return true;
  }

  /** Called by the view once a leaving sheet or dialog has finished its closing animation. */
  forgetLeaving(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.id !== id);
    if (this.leaving.length !== before) this.notifyListeners();
  }

  /** Settles every entry (app teardown, tests). */
  override dispose(): void {
    this.detach();
    for (const entry of this.stack.splice(0)) this.settle(entry, undefined);
    super.dispose();
  }

  /** The topmost history root's place in the stack (0, the bottom page, when there is none). */
  private historyRootIndex(): number {
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === "page" && entry.options.historyRoot) return i;
    }
    return 0;
  }

  /** The history depth the stack stands for: entries above the history root. */
  private stackDepth(): number {
    return this.stack.length - 1 - this.historyRootIndex();
  }

  private makeEntry(
    kind: EntryKind,
    name: string,
    options: ModalOptions & PageOptions,
    builder?: ModalBuilder,
  ): NavEntry {
    const entry: NavEntry = {
      id: this.nextId++,
      kind,
      name,
      builder,
      options,
      controller: { close: (result?: unknown) => void this.removeEntry(entry, result) },
    };
    return entry;
  }

  private track<T>(entry: NavEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.id, { resolve: resolve as (r: unknown) => void });
    });
  }

  private push<T>(entry: NavEntry): Promise<T | undefined> {
    const promise = this.track<T>(entry);
    this.stack.push(entry);
    this.changed();
    return promise;
  }

  /** Ids of the sheets and dialogs a page lies above: they are hidden, so they have no closing animation. */
  private coveredModals(): ReadonlySet<number> {
    const covered = new Set<number>();
    let pageAbove = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === "page") pageAbove = true;
      else if (pageAbove) covered.add(entry.id);
    }
    return covered;
  }

  /** `covered`: the hidden modals before this change; one of them leaves at once, no animation will report its end. */
  private retire(entry: NavEntry, result: unknown, covered: ReadonlySet<number>): void {
    if (entry.kind !== "page" && !covered.has(entry.id)) this.leaving.push(entry);
    this.settle(entry, result);
  }

  private settle(entry: NavEntry, result: unknown): void {
    const settler = this.settlers.get(entry.id);
    this.settlers.delete(entry.id);
    settler?.resolve(result);
  }

  private changed(): void {
    this.syncHistory();
    this.notifyListeners();
  }

  private markCurrent(state: unknown, depth: number): void {
    const base = state && typeof state === "object" ? state : {};
    this.history?.replaceState({ ...base, [HISTORY_KEY]: { session: this.session, depth } });
  }

  /** Brings the history depth to the stack depth, one traversal at a time. */
  private syncHistory(): void {
    if (!this.history || !this.unsubscribe || this.traversing) return;
    const want = this.stackDepth();
    if (this.historyDepth < want) {
      for (let d = this.historyDepth + 1; d <= want; d++) {
        this.history.pushState({ [HISTORY_KEY]: { session: this.session, depth: d } });
      }
      this.historyDepth = want;
    } else if (this.historyDepth > want) {
      this.traversing = true;
      this.history.go(want - this.historyDepth);
    }
  }

  private onTraversal(state: unknown): void {
    let depth = readMark(state, this.session);
    if (depth === null) {
      // An entry the app did not make (a hash change, an entry of an earlier
      // page load): it stands where the app is now, and is marked so.
      depth = this.historyDepth;
      this.markCurrent(state, depth);
    }
    this.historyDepth = depth;
    if (this.traversing) {
      // Our own traversal has landed; catch up with whatever changed meanwhile.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const want = this.stackDepth();
    if (depth < want) {
      // Browser Back (possibly several steps): pop down to that depth, but a
      // sheet or dialog that may not be dismissed stays, and so does all below it.
      let popped = false;
      const covered = this.coveredModals();
      while (this.stackDepth() > depth) {
        const top = this.top;
        if (top.kind !== "page" && top.options.dismissible === false) break;
        this.retire(this.stack.pop()!, undefined, covered);
        popped = true;
      }
      this.syncHistory();
      if (popped) this.notifyListeners();
    } else if (depth > want) {
      // Forward has nothing to restore: go back to where the stack is.
      this.syncHistory();
    }
  }
}
