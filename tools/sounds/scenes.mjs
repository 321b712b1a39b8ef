// The five background sound scenes, each a loop whose last frame leads into
// its first. Recordings come in as signals (see dsp.mjs); `reverb(sig, args)`
// runs sox's reverb over a loop so that its tail wraps round to the start.
import {
  RATE,
  addCircular,
  circular,
  crossfadeLoop,
  filter,
  frames,
  mix,
  normalize,
  pluck,
  seededRandom,
  silence,
  slice,
  concat,
  tile,
} from "./dsp.mjs";

const midiHz = (m) => 440 * Math.pow(2, (m - 69) / 12);

/** A loop turned by `k` frames (its content starts `k` frames later). */
export function rotate(sig, k) {
  const n = frames(sig);
  const s = ((k % n) + n) % n;
  return concat(slice(sig, n - s, n), slice(sig, 0, n - s));
}

// Voicings from the bass string up, MIDI note numbers.
const CHORDS = {
  Dmaj7: [50, 57, 61, 66, 69],
  Bm7: [47, 54, 57, 62, 66],
  Gmaj7: [43, 50, 54, 59, 62],
  Asus4: [45, 52, 57, 62, 64],
  Em7: [40, 47, 55, 62, 67],
  A7sus4: [45, 52, 55, 62, 64],
  Fsm7: [42, 49, 57, 61, 64],
  Aadd9: [45, 52, 59, 61, 64],
};
const PROGRESSION = [
  "Dmaj7",
  "Bm7",
  "Gmaj7",
  "Asus4",
  "Dmaj7",
  "Bm7",
  "Em7",
  "A7sus4",
  "Gmaj7",
  "Fsm7",
  "Em7",
  "Asus4",
  "Gmaj7",
  "Fsm7",
  "Em7",
  "Aadd9",
];
// Which voice each eighth note of a bar plays.
const PATTERN_A = [0, 2, 3, 4, 1, 3, 2, 3];
const PATTERN_B = [0, 3, 2, 4, 1, 4, 3, 2];

/** Guitar Calm: a slow finger-picked progression on plucked strings, about a minute. */
export function guitarCalm(reverb) {
  const random = seededRandom(7101);
  const eighth = 60 / 63 / 2;
  const length = Math.round(PROGRESSION.length * 8 * eighth * RATE);
  const dry = silence(length);
  PROGRESSION.forEach((name, bar) => {
    const voices = CHORDS[name];
    const pattern = bar < 8 ? PATTERN_A : PATTERN_B;
    pattern.forEach((voice, step) => {
      const midi = voices[voice];
      const bass = voice <= 1;
      const accent = step === 0 ? 1 : step === 4 ? 0.85 : 0.6 + 0.15 * random();
      const note = pluck(midiHz(midi), bass ? 5 : 4, random, {
        decay: bass ? 3.6 : 2.6,
        brightness: bass ? 0.2 : 0.25 + 0.1 * random(),
        position: 0.15 + 0.1 * random(),
      });
      const at = (bar * 8 + step) * eighth + (random() - 0.5) * 0.012;
      const pan = -0.35 + (voice / 4) * 0.7;
      const gain = 0.5 * accent;
      addCircular(dry, note, at * RATE, gain * (1 - pan) * 0.8, gain * (1 + pan) * 0.8);
    });
  });
  // A little body: warmth low, less pick noise high.
  const body = circular(dry, (s) =>
    filter(filter(filter(s, "peaking", 120, 1, 3), "peaking", 2800, 1.2, -3), "lowpass", 4200),
  );
  const wet = reverb(body, ["reverb", "45", "60", "75", "90", "18", "-3"]);
  return normalize(wet, 0.075);
}

/** Field crickets at dusk: chirps of three or four pulses on a high carrier. */
export function crickets(length, random) {
  const out = silence(length);
  const voices = [
    { carrier: 4450, pan: -0.55, gain: 1, every: 0.62 },
    { carrier: 4720, pan: 0.25, gain: 0.6, every: 0.74 },
    { carrier: 3980, pan: 0.7, gain: 0.4, every: 0.9 },
  ];
  for (const v of voices) {
    let t = random() * v.every;
    while (t < length / RATE) {
      const pulses = random() < 0.7 ? 3 : 4;
      const pulseLen = Math.round(0.013 * RATE);
      const chirp = new Float64Array(Math.round((pulses * 0.026 + 0.02) * RATE));
      for (let p = 0; p < pulses; p++) {
        const start = Math.round(p * 0.026 * RATE);
        for (let i = 0; i < pulseLen; i++) {
          const env = Math.sin((Math.PI * i) / pulseLen) ** 2;
          chirp[start + i] += env * Math.sin((2 * Math.PI * v.carrier * (start + i)) / RATE);
        }
      }
      const g = v.gain * (0.7 + 0.3 * random());
      addCircular(out, chirp, t * RATE, g * (1 - v.pan), g * (1 + v.pan));
      // Now and then a cricket rests for a few seconds.
      t += v.every * (0.9 + 0.2 * random()) + (random() < 0.04 ? 2 + 3 * random() : 0);
    }
  }
  return out;
}

/** Evening Birds: two turns of the birdsong loop over a soft wind and crickets. */
export function eveningBirds({ birds, wind }) {
  const random = seededRandom(7102);
  const song = circular(tile(birds, 2 * frames(birds)), (s) => filter(s, "highpass", 150));
  const length = frames(song);
  const air = circular(crossfadeLoop(wind, length, 3 * RATE), (s) => filter(s, "lowpass", 1100));
  return normalize(
    mix(
      [normalize(song, 0.06), 1],
      [normalize(air, 0.018), 1],
      [normalize(crickets(length, random), 0.005), 1],
    ),
    0.06,
  );
}

/**
 * A brook: many small bubbles, each a rising, fading tone (resonating air
 * bubbles), over a rush of filtered noise whose density slowly breathes.
 */
const D_LOW = 0.043 * 450 + 0.0014 * Math.pow(450, 1.5);

export function brook(length, random) {
  const out = silence(length);
  const seconds = length / RATE;
  let t = 0;
  while (t < seconds) {
    const breathe = 1 + 0.35 * Math.sin((2 * Math.PI * 3 * t) / seconds);
    t += -Math.log(1 - random()) / (380 * breathe);
    const f0 = 450 * Math.pow(2, 3 * random());
    const d = 0.043 * f0 + 0.0014 * Math.pow(f0, 1.5);
    const n = Math.round((5 / d) * RATE);
    const bubble = new Float64Array(n);
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const s = i / RATE;
      phase += (2 * Math.PI * f0 * (1 + 0.1 * d * s)) / RATE;
      const attack = Math.min(1, i / (0.0008 * RATE));
      bubble[i] = Math.sin(phase) * Math.exp(-d * s) * attack;
    }
    // Equal energy per octave or so: short high bubbles get more level than long low ones.
    const g = (0.3 + 0.7 * random()) * Math.sqrt(d / D_LOW) * Math.pow(f0 / 450, -0.5);
    const pan = (random() * 2 - 1) * 0.7;
    addCircular(out, bubble, t * RATE, g * (1 - pan), g * (1 + pan));
  }
  const noise = silence(length);
  for (let i = 0; i < length; i++) {
    noise.l[i] = random() * 2 - 1;
    noise.r[i] = random() * 2 - 1;
  }
  const rush = circular(noise, (s) => filter(filter(s, "bandpass", 700, 0.6), "lowpass", 2600));
  return mix([normalize(out, 0.05), 1], [normalize(rush, 0.02), 1]);
}

/** Forest Stream: a brook in front, birds further off, three turns of the birdsong long. */
export function forestStream({ birds }, reverb) {
  const random = seededRandom(7103);
  const song = tile(birds, 3 * frames(birds));
  const length = frames(song);
  const water = reverb(brook(length, random), ["reverb", "30", "50", "40", "100", "0", "-6"]);
  const distant = circular(song, (s) => filter(filter(s, "lowpass", 6000), "highpass", 150));
  return normalize(mix([normalize(water, 0.06), 1], [normalize(distant, 0.03), 1]), 0.06);
}

const RAIN_LOOP_SECONDS = 55.5;

/** Light Rain: the rain recording as a loop, its lowest rumble taken out. */
export function lightRain({ rain }) {
  const loop = crossfadeLoop(rain, Math.round(RAIN_LOOP_SECONDS * RATE), 4 * RATE);
  // 1 dB under the others' ceiling: the encoder's ringing on the sharpest drops reached full scale.
  return mix([
    normalize(
      circular(loop, (s) => filter(s, "highpass", 140)),
      0.055,
    ),
    10 ** (-1 / 20),
  ]);
}

/** Rain Thunder: heavier rain (two turns of the recording laid over each other) with distant thunder. */
export function rainThunder({ rain, thunders }, reverb) {
  const random = seededRandom(7105);
  const length = Math.round(RAIN_LOOP_SECONDS * RATE);
  const loop = crossfadeLoop(rain, length, 4 * RATE);
  const heavy = mix([loop, 0.8], [rotate(filter(loop, "lowpass", 3000), Math.round(length * 0.47)), 0.6]);
  // A low rumble of brown noise under the rain.
  const rumble = silence(length);
  let l = 0;
  let r = 0;
  for (let i = 0; i < length; i++) {
    l = 0.997 * l + 0.03 * (random() * 2 - 1);
    r = 0.997 * r + 0.03 * (random() * 2 - 1);
    rumble.l[i] = l;
    rumble.r[i] = r;
  }
  const low = circular(rumble, (s) => filter(s, "lowpass", 160));
  const storm = mix([normalize(heavy, 0.06), 1], [normalize(low, 0.012), 1]);
  const times = [3.2, 14.8, 26.1, 37.4, 47.9];
  const gains = [0.5, 0.32, 0.6, 0.4, 0.45];
  thunders.forEach((clap, k) => {
    const far = filter(concat(clap, silence(7 * RATE)), "lowpass", 2400);
    const rolled = reverb(far, ["reverb", "85", "45", "100", "100", "30", "0"], { wrap: false });
    const pan = [-0.3, 0.4, 0.1, -0.5, 0.3][k];
    addCircular(storm, rolled, times[k] * RATE, gains[k] * (1 - pan), gains[k] * (1 + pan));
  });
  return normalize(storm, 0.065);
}
