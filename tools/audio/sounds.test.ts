/*
 * Checks the synthesised sounds by measuring length, loudness and steps between samples instead of
 * comparing stored audio, then checks the WAV round trip. Every sound is rendered once while the
 * file loads, and the tests share those buffers without changing them. A recipe that throws
 * therefore stops the whole file before any test runs.
 */
import { describe, expect, it } from "vitest";
import { SOUNDS } from "./sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";
import { decodeWav, encodeWav } from "./wav.ts";

const rendered = new Map(Object.entries(SOUNDS).map(([name, make]) => [name, make()]));

function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (samples[i] ?? 0) ** 2;
  // The minimum divisor of 1 makes an empty range give 0 instead of NaN.
  return Math.sqrt(sum / Math.max(1, to - from));
}

describe("sounds", () => {
  it("makes every sound the weapon table and the end screen name", () => {
    expect([...rendered.keys()].sort()).toEqual(
      [
        "ambience",
        "machine-gun-fire",
        "pistol-fire",
        "rocket-fire",
        "shotgun-fire",
        "smg-fire",
        "victory",
      ].sort(),
    );
  });

  it.each([
    ["smg-fire", 0.1, 0.25],
    ["machine-gun-fire", 0.15, 0.3],
    ["pistol-fire", 0.2, 0.5],
    ["shotgun-fire", 0.5, 1],
    ["rocket-fire", 0.8, 1.6],
    ["victory", 2, 4],
  ] as const)("%s is short and punchy: loud at once, silent at its end", (name, shortest, longest) => {
    const samples = rendered.get(name) ?? new Float32Array();
    const seconds = samples.length / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
    const head = Math.round(0.03 * SAMPLE_RATE);
    expect(rms(samples, 0, head)).toBeGreaterThan(0.05);
    // The fallback of 1 makes an empty buffer fail here.
    expect(Math.abs(samples[samples.length - 1] ?? 1)).toBeLessThan(0.01);
  });

  it("gives each gun its own sound", () => {
    const guns = ["pistol-fire", "machine-gun-fire", "smg-fire", "shotgun-fire", "rocket-fire"];
    const prints = guns.map((name) => {
      const s = rendered.get(name) ?? new Float32Array();
      // Length and loudness together form the print, so two guns may share one of them but not
      // both.
      return `${s.length}:${rms(s).toFixed(3)}`;
    });
    expect(new Set(prints).size).toBe(guns.length);
  });

  it("loops the ambience for at least 30 s without a click at the seam", () => {
    const samples = rendered.get("ambience") ?? new Float32Array();
    expect(samples.length / SAMPLE_RATE).toBeGreaterThanOrEqual(30);
    // After slice(1), v at index i is sample i + 1, so each entry is the jump between neighbours.
    const steps = samples.slice(1).map((v, i) => Math.abs(v - (samples[i] ?? 0)));
    const typicalStep = steps.reduce((sum, v) => sum + v, 0) / steps.length;
    const seam = Math.abs((samples[0] ?? 0) - (samples[samples.length - 1] ?? 0));
    // The jump from last sample to first is judged against the sound's own average step, which
    // suits noise better than a fixed limit.
    expect(seam).toBeLessThan(typicalStep * 6);
  });

  it("writes 16-bit mono PCM that reads back", () => {
    const wav = decodeWav(encodeWav(new Float32Array([0, 0.5, -1, 2]), SAMPLE_RATE));
    expect([wav.sampleRate, wav.channels, wav.bitsPerSample]).toEqual([SAMPLE_RATE, 1, 16]);
    // 0.5 scales to 16383.5 and rounds up to 16384; 2 is clipped to 1 first.
    expect([...wav.samples]).toEqual([0, 16384, -32767, 32767]);
  });
});
