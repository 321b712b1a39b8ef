// Just enough of the Web Audio API to drive WebAudioOutput in Node.

export class FakeParam {
  /**
   * Jumps to the target of the latest scheduling call whatever its time: after a ramp to 1 at 0.8
   * it reads 1 while the clock still says 0.
   */
  value: number;
  readonly events: string[] = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(v: number, t: number) {
    this.events.push(`set ${v} @${t}`);
    this.value = v;
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push(`ramp ${v} @${t}`);
    this.value = v;
  }
  /**
   * Takes no time constant, so the glide length the player passes leaves no trace in the log.
   */
  setTargetAtTime(v: number, t: number) {
    this.events.push(`target ${v} @${t}`);
    this.value = v;
  }
  cancelScheduledValues(t: number) {
    this.events.push(`cancel @${t}`);
  }
}

export class FakeNode {
  readonly connections: FakeNode[] = [];
  disconnected = false;
  constructor(readonly context: FakeAudioContext) {}
  /**
   * Hands back the node it was given, which lets the player chain source, fade and master in one
   * expression.
   */
  connect<T extends FakeNode>(node: T): T {
    this.connections.push(node);
    return node;
  }
  disconnect() {
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

export class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  started: [when: number, offset: number] | undefined;
  stoppedAt: number | undefined;
  onended: (() => void) | null = null;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  /**
   * Just notes the time; `onended` is not fired, so a test that needs it must call it.
   */
  stop(when: number) {
    this.stoppedAt = when;
  }
}

export class FakeAudioContext {
  currentTime = 0;
  /**
   * Begins suspended so that the first use of the context has to resume it.
   */
  state: "suspended" | "running" = "suspended";
  readonly destination = new FakeNode(this);
  readonly sources: FakeSource[] = [];
  /**
   * In creation order: with one player the master comes first, then one fade per started sound.
   */
  readonly gains: FakeGain[] = [];
  resumes = 0;
  /** Seconds of the buffer each decode gives (a decoder may pad the end). */
  decodedDuration = 60;

  resume() {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    const g = new FakeGain(this);
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource(this);
    this.sources.push(s);
    return s;
  }
  decodeAudioData(_bytes: ArrayBuffer) {
    return Promise.resolve({ duration: this.decodedDuration });
  }
}
