// Small signal tools for the sound loops: seeded randomness, loops that join
// without a click, circular mixing, filters and a plucked string. A signal is
// { rate, l, r } with two Float64Array channels of equal length.

export const RATE = 48000;

/** A seeded random source in [0, 1) (mulberry32): the same seed gives the same sounds. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function silence(frames, rate = RATE) {
  return { rate, l: new Float64Array(frames), r: new Float64Array(frames) };
}

export function frames(sig) {
  return sig.l.length;
}

/** Interleaved 32-bit float stereo (what sox writes with `-t f32 -c 2`) as a signal. */
export function fromInterleaved(f32, rate = RATE) {
  const n = Math.floor(f32.length / 2);
  const sig = silence(n, rate);
  for (let i = 0; i < n; i++) {
    sig.l[i] = f32[2 * i];
    sig.r[i] = f32[2 * i + 1];
  }
  return sig;
}

export function toInterleaved(sig) {
  const n = frames(sig);
  const out = new Float32Array(2 * n);
  for (let i = 0; i < n; i++) {
    out[2 * i] = sig.l[i];
    out[2 * i + 1] = sig.r[i];
  }
  return out;
}

export function slice(sig, start, end) {
  return { rate: sig.rate, l: sig.l.slice(start, end), r: sig.r.slice(start, end) };
}

export function concat(...sigs) {
  const total = sigs.reduce((n, s) => n + frames(s), 0);
  const out = silence(total, sigs[0].rate);
  let at = 0;
  for (const s of sigs) {
    out.l.set(s.l, at);
    out.r.set(s.r, at);
    at += frames(s);
  }
  return out;
}

/** The signal repeated until it holds at least `minFrames` (for sources that already loop). */
export function tile(sig, minFrames) {
  const parts = [];
  let n = 0;
  while (n < minFrames) {
    parts.push(sig);
    n += frames(sig);
  }
  return concat(...parts);
}

/**
 * A loop of `length` frames cut from a longer recording: the `fade` frames
 * after the loop's end are blended into its start with an equal-power
 * crossfade, so the last frame leads into the first as in the recording.
 */
export function crossfadeLoop(src, length, fade) {
  if (frames(src) < length + fade) throw new Error(`source too short: ${frames(src)} < ${length + fade}`);
  const out = slice(src, 0, length);
  for (let t = 0; t < fade; t++) {
    const w = (t / fade) * (Math.PI / 2);
    const a = Math.sin(w);
    const b = Math.cos(w);
    out.l[t] = src.l[t] * a + src.l[length + t] * b;
    out.r[t] = src.r[t] * a + src.r[length + t] * b;
  }
  return out;
}

/** Adds a mono or stereo piece into a loop at `at`, wrapping past the end to the start. */
export function addCircular(loop, piece, at, gainL = 1, gainR = gainL) {
  const n = frames(loop);
  const pl = piece.l ?? piece;
  const pr = piece.r ?? piece;
  const start = ((Math.round(at) % n) + n) % n;
  for (let i = 0; i < pl.length; i++) {
    const k = (start + i) % n;
    loop.l[k] += pl[i] * gainL;
    loop.r[k] += pr[i] * gainR;
  }
}

/** Runs a causal process over two turns of a loop and keeps the second, so its state wraps. */
export function circular(sig, process) {
  const n = frames(sig);
  const out = process(concat(sig, sig));
  return slice(out, n, 2 * n);
}

export function mix(...parts) {
  const n = frames(parts[0][0]);
  const out = silence(n, parts[0][0].rate);
  for (const [sig, gain] of parts) {
    if (frames(sig) !== n) throw new Error("mixed signals differ in length");
    for (let i = 0; i < n; i++) {
      out.l[i] += sig.l[i] * gain;
      out.r[i] += sig.r[i] * gain;
    }
  }
  return out;
}

/** RBJ biquad coefficients. */
function biquad(kind, freq, q, rate, gainDb = 0) {
  const w = (2 * Math.PI * freq) / rate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const A = Math.pow(10, gainDb / 40);
  let b0, b1, b2, a0, a1, a2;
  if (kind === "lowpass") {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (kind === "highpass") {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (kind === "bandpass") {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (kind === "peaking") {
    b0 = 1 + alpha * A;
    b1 = -2 * cos;
    b2 = 1 - alpha * A;
    a0 = 1 + alpha / A;
    a1 = -2 * cos;
    a2 = 1 - alpha / A;
  } else throw new Error(`unknown filter ${kind}`);
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/** Filters one channel in place. */
export function filterChannel(x, kind, freq, q, rate = RATE, gainDb = 0) {
  const [b0, b1, b2, a1, a2] = biquad(kind, freq, q, rate, gainDb);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const x0 = x[i];
    const y0 = b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    x[i] = y0;
  }
  return x;
}

/** A filtered copy of a signal (both channels). */
export function filter(sig, kind, freq, q = Math.SQRT1_2, gainDb = 0) {
  const out = { rate: sig.rate, l: sig.l.slice(), r: sig.r.slice() };
  filterChannel(out.l, kind, freq, q, sig.rate, gainDb);
  filterChannel(out.r, kind, freq, q, sig.rate, gainDb);
  return out;
}

/**
 * A plucked string (Karplus–Strong with a tuned fractional delay): `seconds`
 * long, decaying by 60 dB over `decay` seconds; `brightness` 0..1 shapes the
 * pluck, `position` 0..0.5 the point plucked.
 */
export function pluck(
  freq,
  seconds,
  random,
  { decay = 3, brightness = 0.5, position = 0.2, rate = RATE } = {},
) {
  const total = Math.round(seconds * rate);
  const out = new Float64Array(total);
  // The loss filter (two-point average) delays by half a sample; the allpass tunes the rest.
  const period = rate / freq - 0.5;
  const delay = Math.max(2, Math.floor(period));
  const frac = period - delay;
  const c = (1 - frac) / (1 + frac);
  const gain = Math.pow(0.001, 1 / (freq * decay));
  const line = new Float64Array(delay);
  // Excitation: noise smoothed by the brightness, with the pluck point's comb.
  let smooth = 0;
  const k = 0.15 + 0.8 * brightness;
  const burst = new Float64Array(delay);
  for (let i = 0; i < delay; i++) {
    smooth += k * (random() * 2 - 1 - smooth);
    burst[i] = smooth;
  }
  const pick = Math.max(1, Math.round(position * delay));
  let mean = 0;
  for (let i = 0; i < delay; i++) {
    line[i] = burst[i] - (i >= pick ? burst[i - pick] : 0);
    mean += line[i];
  }
  mean /= delay;
  for (let i = 0; i < delay; i++) line[i] -= mean;
  let idx = 0;
  let prev = 0;
  let apIn = 0;
  let apOut = 0;
  for (let n = 0; n < total; n++) {
    const cur = line[idx];
    const avg = 0.5 * (cur + prev);
    prev = cur;
    // First-order allpass for the fractional part of the period.
    const ap = c * avg + apIn - c * apOut;
    apIn = avg;
    apOut = ap;
    line[idx] = ap * gain;
    out[n] = cur;
    idx = (idx + 1) % delay;
  }
  // A short fade at the very end so a cut note never clicks.
  const tail = Math.min(total, Math.round(0.02 * rate));
  for (let i = 0; i < tail; i++) out[total - 1 - i] *= i / tail;
  return out;
}

export function rms(sig) {
  let s = 0;
  const n = frames(sig);
  for (let i = 0; i < n; i++) s += sig.l[i] * sig.l[i] + sig.r[i] * sig.r[i];
  return Math.sqrt(s / (2 * n));
}

export function peak(sig) {
  let p = 0;
  for (const ch of [sig.l, sig.r]) for (const v of ch) p = Math.max(p, Math.abs(v));
  return p;
}

/**
 * Scales to the target loudness (RMS); the few peaks that would pass `knee`
 * are bent softly so that none reaches `ceiling` (rain drops, thunder claps).
 */
export function normalize(sig, targetRms, ceiling = 0.89, knee = 0.6) {
  const g = targetRms / rms(sig);
  const out = { rate: sig.rate, l: sig.l.slice(), r: sig.r.slice() };
  const room = ceiling - knee;
  for (const ch of [out.l, out.r]) {
    for (let i = 0; i < ch.length; i++) {
      const v = ch[i] * g;
      const a = Math.abs(v);
      ch[i] = a <= knee ? v : Math.sign(v) * (knee + room * Math.tanh((a - knee) / room));
    }
  }
  return out;
}

/**
 * How a loop joins: the jump from its last frame to its first, against the
 * steps between neighbouring frames inside it (`quantile` of them, 0..1).
 */
export function seamFigures(sig, quantile = 0.999) {
  const n = frames(sig);
  const steps = [];
  for (const ch of [sig.l, sig.r]) for (let i = 1; i < n; i++) steps.push(Math.abs(ch[i] - ch[i - 1]));
  steps.sort((a, b) => a - b);
  const seam = Math.max(Math.abs(sig.l[0] - sig.l[n - 1]), Math.abs(sig.r[0] - sig.r[n - 1]));
  return { seam, typical: steps[Math.min(steps.length - 1, Math.floor(quantile * steps.length))] };
}

/** 16-bit PCM WAV bytes, with triangular dither from the seeded source. */
export function wav16(sig, random) {
  const n = frames(sig);
  const data = Buffer.alloc(n * 4);
  for (let i = 0; i < n; i++) {
    for (const [c, ch] of [
      [0, sig.l],
      [1, sig.r],
    ]) {
      const dither = (random() - random()) / 32768;
      const v = Math.max(-1, Math.min(1, ch[i] + dither));
      data.writeInt16LE(Math.round(v * 32767), i * 4 + c * 2);
    }
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(sig.rate, 24);
  header.writeUInt32LE(sig.rate * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
