/**
 * Works out the format and playing time of a WAVE sound without decoding samples. parseWavHeader
 * walks the chunks by the ids fourCC reads, remembers the format and returns at the first data
 * chunk, so the format has to come before it.
 */
export interface WavInfo {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  readonly dataBytes: number;
  readonly duration: number;
}

function fourCC(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

/** Reads the format and data chunks of a RIFF/WAVE file; throws on anything else. */
export function parseWavHeader(bytes: Uint8Array): WavInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12 || fourCC(view, 0) !== "RIFF" || fourCC(view, 8) !== "WAVE") {
    throw new Error("not a RIFF/WAVE file");
  }
  let format: Omit<WavInfo, "dataBytes" | "duration"> | null = null;
  for (let offset = 12; offset + 8 <= bytes.byteLength; ) {
    const id = fourCC(view, offset);
    const size = view.getUint32(offset + 4, true);
    if (id === "fmt ") {
      format = {
        channels: view.getUint16(offset + 10, true),
        sampleRate: view.getUint32(offset + 12, true),
        bitsPerSample: view.getUint16(offset + 22, true),
      };
    } else if (id === "data") {
      if (!format) throw new Error("WAVE data before its format");
      // The size field may claim more than the file holds, so it is capped at the bytes left.
      const dataBytes = Math.min(size, bytes.byteLength - offset - 8);
      // 16-bit stereo at 44100 Hz gives 176400 bytes per second, so 88200 bytes last 0.5 s.
      const bytesPerSecond = format.sampleRate * format.channels * (format.bitsPerSample / 8);
      return { ...format, dataBytes, duration: bytesPerSecond > 0 ? dataBytes / bytesPerSecond : 0 };
    }
    // Chunk bodies are padded to an even length: size 5 advances 8 + 5 + 1 = 14 bytes.
    offset += 8 + size + (size % 2);
  }
  throw new Error("WAVE file without data");
}
