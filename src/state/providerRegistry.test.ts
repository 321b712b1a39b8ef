/*
 * Tests the provider registry and the notifier base class with small providers, two of which log
 * their names when built and disposed, so that creation and disposal order can be compared. The
 * registry keeps its slots in module-level state, so registrations must be cleared after each test
 * or they would carry over into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";
import { readProvider, registerProviders, resetProviders } from "./providerRegistry";

let created: string[] = [];
let disposed: string[] = [];

class First extends ChangeNotifier {
  constructor() {
    super();
    created.push("First");
  }
  override dispose(): void {
    disposed.push("First");
    super.dispose();
  }
}
class Second extends ChangeNotifier {
  /**
   * A field initializer runs right after super() and before the rest of the constructor, so First
   * is created and logged before Second.
   */
  first = readProvider(First);
  constructor() {
    super();
    created.push("Second");
  }
  override dispose(): void {
    disposed.push("Second");
    super.dispose();
  }
}
/** Wired by its factory: one provider it creates, one it only uses when it exists. */
class Wired extends ChangeNotifier {
  /**
   * Second comes as a function, so it is looked up at each call and may still be null.
   */
  constructor(
    readonly first: First,
    readonly second: () => Second | null,
  ) {
    super();
  }
}
class Loop extends ChangeNotifier {
  constructor() {
    super();
    // The slot is still marked as being created here, so this lookup throws instead of recursing
    // without end.
    readProvider(Loop);
  }
}

afterEach(() => {
  // Must come before the lists are emptied: disposing pushes names into disposed, which would
  // otherwise leak into the next test.
  resetProviders();
  created = [];
  disposed = [];
});

describe("provider registry", () => {
  it("creates each provider lazily, once, and keeps it", () => {
    registerProviders([First, Second]);
    expect(created).toEqual([]);
    const second = readProvider(Second);
    expect(created).toEqual(["First", "Second"]);
    expect(readProvider(Second)).toBe(second);
    expect(second.first).toBe(readProvider(First));
    expect(created).toEqual(["First", "Second"]);
    resetProviders();
    // Reverse registry order: Second goes before the First it uses.
    expect(disposed).toEqual(["Second", "First"]);
  });

  it("hands factories the other providers: read creates one, ifCreated never does", () => {
    registerProviders([
      First,
      Second,
      { provide: Wired, create: (p) => new Wired(p.read(First), () => p.ifCreated(Second)) },
    ]);
    const wired = readProvider(Wired);
    expect(created).toEqual(["First"]);
    expect(wired.first).toBe(readProvider(First));
    expect(wired.second()).toBeNull();
    expect(created).toEqual(["First"]);
    const second = readProvider(Second);
    expect(wired.second()).toBe(second);
  });

  it("refuses an unregistered class and a constructor that looks itself up", () => {
    expect(() => readProvider(First)).toThrow(/not registered/);
    registerProviders([Loop]);
    expect(() => readProvider(Loop)).toThrow(/itself/);
  });

  it("takes factories (fakes in tests) and never swaps a provider already created", () => {
    const fake = new First();
    registerProviders([{ provide: First, create: () => fake }]);
    expect(readProvider(First)).toBe(fake);
    // The registry skips this entry because First already has an instance, so the new factory
    // never runs.
    registerProviders([{ provide: First, create: () => new First() }]);
    expect(readProvider(First)).toBe(fake);
  });

  it("reset disposes the created providers so they stop notifying", () => {
    registerProviders([First]);
    const first = readProvider(First);
    let calls = 0;
    first.addListener(() => calls++);
    first.notifyListeners();
    resetProviders();
    // Does nothing: dispose has set the disposed flag and cleared the listeners, so calls stays at
    // 1.
    first.notifyListeners();
    expect(calls).toBe(1);
    expect(() => readProvider(First)).toThrow(/not registered/);
  });
});

describe("ChangeNotifier", () => {
  it("bumps its version and survives listeners that remove themselves or throw", () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    const once = () => {
      seen.push("once");
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => {
      throw new Error("listener bug");
    });
    n.addListener(() => seen.push("always"));
    const original = console.error;
    console.error = () => {};
    try {
      n.notifyListeners();
      n.notifyListeners();
    } finally {
      console.error = original;
    }
    // The first notify walks a copy of the listeners, so once can remove itself and the throw does
    // not stop the last one; the second notify finds only the thrower and the last.
    expect(seen).toEqual(["once", "always", "always"]);
    expect(n.version).toBe(2);
  });
});
