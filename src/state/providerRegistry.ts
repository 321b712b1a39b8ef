import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

/** A provider class: constructed without arguments at its first lookup. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** What a factory may reach of the other providers: the wiring of who uses whom. */
export interface ProviderLookup {
  /** The provider, created at this call when it does not exist yet. */
  read<T extends ChangeNotifier>(cls: ProviderClass<T>): T;
  /** The provider when it exists already, else null: never creates (and so never loads) it. */
  ifCreated<T extends ChangeNotifier>(cls: ProviderClass<T>): T | null;
}

/**
 * A registry entry: the class itself (built with `new`), or a class with its own factory, which gets
 * the other providers through `providers` (dependencies, or fakes in tests).
 */
export type ProviderEntry<T extends ChangeNotifier = ChangeNotifier> =
  (new () => T) | { provide: ProviderClass<T>; create: (providers: ProviderLookup) => T };

interface Slot {
  create: (providers: ProviderLookup) => ChangeNotifier;
  instance?: ChangeNotifier;
  creating?: boolean;
}

const slots = new Map<ProviderClass, Slot>();
const order: ProviderClass[] = [];

/**
 * Registers the app-wide providers in their fixed order. Nothing is created
 * here: each provider comes into being at its first lookup and then lives as
 * long as the app. Registering a class again replaces its factory (and drops
 * an instance that was not created yet only).
 */
export function registerProviders(entries: readonly ProviderEntry[]): void {
  for (const entry of entries) {
    const [cls, create] =
      typeof entry === "function"
        ? [entry as ProviderClass, () => new entry()]
        : [entry.provide, entry.create];
    const existing = slots.get(cls);
    if (existing?.instance) continue;
    if (!existing) order.push(cls);
    slots.set(cls, { create });
  }
}

/** True when the class has a registered factory. */
export function isProviderRegistered(cls: ProviderClass): boolean {
  return slots.has(cls);
}

/** Plain lookup, no listening: creates the provider on first use. */
export function readProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const slot = slots.get(cls);
  if (!slot) throw new Error(`Provider ${cls.name} is not registered`);
  if (!slot.instance) {
    // A constructor that looks itself up (directly or through another provider) would loop forever.
    if (slot.creating) throw new Error(`Provider ${cls.name} looked itself up while being created`);
    slot.creating = true;
    try {
      slot.instance = slot.create(lookup);
    } finally {
      slot.creating = false;
    }
  }
  return slot.instance as T;
}

function createdProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T | null {
  return (slots.get(cls)?.instance as T | undefined) ?? null;
}

const lookup: ProviderLookup = { read: readProvider, ifCreated: createdProvider };

/** The provider when it exists already, else null: for calls into a feature only once it is in use. */
export const readProviderIfCreated = createdProvider;

/**
 * When a component's notices are held back: while `held()` is true, a provider's notices do not draw
 * it again; `subscribe` tells when `held()` may have changed, and the component then catches up at once.
 */
export interface RenderHold {
  held(): boolean;
  subscribe(onChange: () => void): () => void;
}

/**
 * The one hook that reads a provider: returns it and re-renders whenever it notifies (with `hold`, only
 * while that hold is off; what was missed is drawn as soon as it is released).
 */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>, hold?: RenderHold): T {
  const provider = readProvider(cls);
  // The version last drawn: what a held component keeps reporting, so a notice finds nothing new.
  const drawn = useRef(provider.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      const release = hold?.subscribe(onChange);
      return () => {
        provider.removeListener(onChange);
        release?.();
      };
    },
    [provider, hold],
  );
  const getVersion = useCallback(() => (hold?.held() ? drawn.current : provider.version), [provider, hold]);
  const version = useSyncExternalStore(subscribe, getVersion, getVersion);
  useLayoutEffect(() => {
    drawn.current = version;
  }, [version]);
  return provider;
}

/** The providers created so far, in registry order. */
function createdProviders(): ChangeNotifier[] {
  return order.map((cls) => slots.get(cls)?.instance).filter((p): p is ChangeNotifier => p !== undefined);
}

/** Disposes every created provider (last first) and forgets all registrations. For tests. */
export function resetProviders(): void {
  for (const provider of createdProviders().reverse()) provider.dispose();
  slots.clear();
  order.length = 0;
}
