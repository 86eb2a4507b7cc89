// A tiny deterministic synthesiser: seeded noise, oscillators, envelopes and one-pole/biquad filters over sample buffers.
import { Random } from "../lib/random.ts";

export const SAMPLE_RATE = 22050;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export function noise(seconds: number, seed: string): Float32Array {
  const random = new Random(seed);
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = random.next() * 2 - 1;
  return out;
}

/** A sine whose frequency glides exponentially from `from` to `to` Hz over `glide` seconds. */
export function sweep(
  seconds: number,
  from: number,
  to: number,
  glide = seconds,
  wave: "sine" | "saw" | "square" = "sine",
): Float32Array {
  const out = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = Math.min(1, i / SAMPLE_RATE / glide);
    const f = from * (to / from) ** t;
    phase += f / SAMPLE_RATE;
    const p = phase - Math.floor(phase);
    out[i] = wave === "sine" ? Math.sin(2 * Math.PI * p) : wave === "saw" ? 2 * p - 1 : p < 0.5 ? 1 : -1;
  }
  return out;
}

/** Multiplies by an envelope: `attack` seconds up, then an exponential fall with time constant `decay`. */
export function envelope(signal: Float32Array, attack: number, decay: number, delay = 0): Float32Array {
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const t = i / SAMPLE_RATE - delay;
    const gain = t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    out[i] = (signal[i] ?? 0) * gain;
  }
  return out;
}

/** A gain that goes through (time, level) points linearly. */
export function shape(signal: Float32Array, points: readonly [number, number][]): Float32Array {
  const out = new Float32Array(signal.length);
  let k = 0;
  for (let i = 0; i < signal.length; i++) {
    const t = i / SAMPLE_RATE;
    while (k < points.length - 2 && t > (points[k + 1]?.[0] ?? 0)) k++;
    const [t0, g0] = points[k] ?? [0, 0];
    const [t1, g1] = points[k + 1] ?? [t0, g0];
    const u = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 1;
    out[i] = (signal[i] ?? 0) * (g0 + (g1 - g0) * u);
  }
  return out;
}

export type FilterKind = "lowpass" | "highpass" | "bandpass";

/** A biquad filter (RBJ cookbook); `cutoff` may change over time through a function of the time in seconds. */
export function filter(
  signal: Float32Array,
  kind: FilterKind,
  cutoff: number | ((t: number) => number),
  q = Math.SQRT1_2,
): Float32Array {
  const out = new Float32Array(signal.length);
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < signal.length; i++) {
    const f = typeof cutoff === "number" ? cutoff : cutoff(i / SAMPLE_RATE);
    const w = (2 * Math.PI * Math.min(f, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    let [b0, b1, b2] = [0, 0, 0];
    if (kind === "lowpass") [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (kind === "highpass") [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha];
    const [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
    const x0 = signal[i] ?? 0;
    const y0 = (b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    [x2, x1, y2, y1] = [x1, x0, y1, y0];
    out[i] = y0;
  }
  return out;
}

/** Sums signals, each with a gain and a start time in seconds, into a buffer of the given length. */
export function mix(seconds: number, parts: readonly [Float32Array, number, number?][]): Float32Array {
  const out = buffer(seconds);
  for (const [signal, gain, start = 0] of parts) {
    const offset = Math.round(start * SAMPLE_RATE);
    for (let i = 0; i < signal.length && offset + i < out.length; i++)
      out[offset + i] = (out[offset + i] ?? 0) + (signal[i] ?? 0) * gain;
  }
  return out;
}

/** Soft saturation, for punch without hard clipping. */
export function saturate(signal: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  return signal.map((v) => Math.tanh(v * drive) / norm);
}

/** Scales so that the loudest sample reaches `peak`. */
export function normalise(signal: Float32Array, peak = 0.9): Float32Array {
  let max = 0;
  for (const v of signal) max = Math.max(max, Math.abs(v));
  return max === 0 ? signal : signal.map((v) => (v / max) * peak);
}

/** Fades the last `seconds` to silence, so a one-shot never ends on a click. */
export function fadeOut(signal: Float32Array, seconds: number): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  return signal.map((v, i) => (i > signal.length - n ? v * ((signal.length - i) / n) : v));
}

/** Makes a seamless loop of `seconds` from a longer signal by crossfading its overhang into its start. */
export function loop(signal: Float32Array, seconds: number): Float32Array {
  const length = Math.round(seconds * SAMPLE_RATE);
  const overlap = signal.length - length;
  if (overlap <= 0) throw new Error("a loop needs a longer signal to crossfade");
  const out = signal.slice(0, length);
  for (let i = 0; i < overlap; i++) {
    const u = i / overlap;
    // Equal-power weights: the two ends are unrelated noise, so plain linear weights would dip in loudness.
    out[i] = (signal[length + i] ?? 0) * Math.sqrt(1 - u) + (signal[i] ?? 0) * Math.sqrt(u);
  }
  return out;
}
