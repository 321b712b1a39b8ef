import { asError, type ReaderState } from "./readerState";
import { logger } from "../../platform/logger/logger";

/** Thrown inside a load that a newer load has replaced; never shown. */
class SupersededLoad extends Error {
  constructor() {
    super("superseded");
  }
}

/** Only the newest load may apply its result: an older one drops it, and its failure is not shown. */
export class ReaderLoads {
  /** Bumped by every load and position hand-over; a load whose number is old drops its result. */
  private generation = 0;
  /** The load started last. */
  running: Promise<void> = Promise.resolve();

  constructor(private readonly state: Pick<ReaderState, "isLoading" | "loadError" | "notifyListeners">) {}

  /** True until the first load or hand-over. */
  get untouched(): boolean {
    return this.generation === 0;
  }

  /** A newer position replaces whatever load runs. */
  supersede(): void {
    this.generation++;
  }

  run(body: (generation: number) => Promise<void>): Promise<void> {
    const generation = ++this.generation;
    const state = this.state;
    state.isLoading = true;
    state.loadError = null;
    state.notifyListeners();
    const load = (async () => {
      try {
        await body(generation);
      } catch (error) {
        if (error instanceof SupersededLoad || generation !== this.generation) return;
        logger.error("reader load:", error);
        state.loadError = asError(error);
      } finally {
        if (generation === this.generation) {
          state.isLoading = false;
          state.notifyListeners();
        }
      }
    })();
    this.running = load;
    return load;
  }

  /** Ends a load (quietly) once a newer one has started. */
  check(generation: number): void {
    if (generation !== this.generation) throw new SupersededLoad();
  }
}
