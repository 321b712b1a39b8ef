/** Small tasks used by the pool itself (health checks, tests). */
export const frameTasks = {
  /** Echoes its input; proves the round trip through the pool. */
  "frame.echo": (input: unknown): unknown => input,
  /** Busy loop for a given number of milliseconds; used to test cancellation. */
  "frame.spin": (input: { ms: number }): number => {
    const end = Date.now() + input.ms;
    let n = 0;
    while (Date.now() < end) n++;
    return n;
  },
  /** Always fails; proves that errors come back with their message. */
  "frame.fail": (input: { message: string }): never => {
    throw new Error(input.message);
  },
};
