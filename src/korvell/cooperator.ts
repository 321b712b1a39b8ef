/**
 * Lets long loops give way to other work (rendering, input) on the single UI
 * thread: after more than `cooperatorDelayMicroseconds` of work since the last
 * pause, the next step yields to the event loop once.
 */
const cooperatorDelayMicroseconds = 4000;
const cooperatorPauseMicroseconds = 100;

type Clock = () => number;

const defaultClock: Clock = () => performance.now() * 1000;

/**
 * Yields to the event loop without timer clamping (setTimeout is clamped to 1-4 ms), so rendering
 * and input can run: `scheduler.yield()` where the browser has it, else a macrotask.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  if (typeof setImmediate === "function") return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Waits about `micros` microseconds, yielding to the event loop at least once. */
async function pauseMicroseconds(micros: number, clock: Clock): Promise<void> {
  const end = clock() + micros;
  do {
    await yieldToEventLoop();
  } while (clock() < end);
}

export class Cooperator {
  private cooperating = false;
  private startMicros: number;
  private readonly clock: Clock;
  private readonly checkEvery: number;
  private calls = 0;

  /** `checkEvery`: read the clock once per that many asks (reading it costs more than a short step). */
  constructor(clock: Clock = defaultClock, checkEvery = 1) {
    this.clock = clock;
    this.checkEvery = checkEvery;
    this.startMicros = clock();
  }

  get needCooperate(): boolean {
    if (this.cooperating) return true;
    if (++this.calls < this.checkEvery) return false;
    this.calls = 0;
    return this.clock() - this.startMicros > cooperatorDelayMicroseconds;
  }

  async cooperate(): Promise<void> {
    if (!this.cooperating && this.clock() - this.startMicros <= cooperatorDelayMicroseconds) return;
    if (this.cooperating) {
      await pauseMicroseconds(cooperatorPauseMicroseconds, this.clock);
      return;
    }
    this.cooperating = true;
    try {
      await pauseMicroseconds(cooperatorPauseMicroseconds, this.clock);
    } finally {
      this.startMicros = this.clock();
      this.cooperating = false;
    }
  }
}

let global: Cooperator | undefined;

export function globalCooperator(): Cooperator {
  return (global ??= new Cooperator(defaultClock, 8));
}
