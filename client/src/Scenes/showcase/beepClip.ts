/*
 * Writes a complete WAV file into memory, a 44-byte header followed by the samples, and wraps it
 * in an AudioClip.
 */
import { AudioClip } from "../../engine/index.ts";

const SAMPLE_RATE = 22050;

/** A short two-tone blip, synthesised as a 16-bit mono WAV so the showcase needs no sound files. */
export function makeBeepClip(seconds = 0.18): AudioClip {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  // The size of all that follows these first 8 bytes. The default length gives 3969 samples, so
  // 7938 bytes of data and 7974 here.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const frequency = t < seconds / 2 ? 660 : 880;
    // Rises over the first 5 milliseconds and then falls evenly to zero at the end, so the sound
    // neither starts nor stops with a click.
    const envelope = Math.min(1, t * 200) * Math.max(0, 1 - t / seconds);
    view.setInt16(44 + i * 2, Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 12000), true);
  }
  return new AudioClip("", bytes, SAMPLE_RATE, 1, seconds);
}
