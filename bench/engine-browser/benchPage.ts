// What both benchmark pages share: the sprites' picture and motion, the URL's parameters, and the
// measured stretch whose figures they publish for the runner.

export const FRAME_RATE = 59;
export const WIDTH = 960;
export const HEIGHT = 540;
export const SPEED = 160; // units per second
export const SPIN = 90; // degrees per second
export const BALL_SIZE = 24; // pixels of the picture
const WARM_UP_MS = 1500;
/**
 * The heap is settled by a forced full collection before the measured stretch. The collector
 * finishes that work on the main thread over the next second or so (in a CPU profile of 5,000
 * sprites: 0.75 ms a frame for the engine's larger heap, 0.29 for plain Pixi's, then nothing),
 * which a player meets once in minutes, not in every few seconds: the frames are timed after it.
 */
const SETTLE_MS = 1500;
const MEASURE_MS = 3000;

export interface PageResult {
  sprites: number;
  size: number;
  fps: number;
  frames: number;
  /** Main-thread milliseconds per frame: the frame's own work and Pixi's render submission. */
  busyMsPerFrame: number;
  /** JavaScript heap kept after a full collection, end of the measured stretch minus its start. */
  heapGrowthBytes: number;
  /** Frames drawn between the two collections. */
  heapFrames: number;
  renderer: string;
}

export interface FrameCounter {
  readonly stats: Readonly<{ frames: number; busyMs: number }>;
  readonly rendererName: string;
}

/** "?sprites=N&size=S": how many sprites, and their size in units. */
export function benchParameters(): { sprites: number; size: number } {
  const query = new URLSearchParams(location.search);
  return { sprites: Number(query.get("sprites") ?? "1000"), size: Number(query.get("size") ?? "24") };
}

/** A soft-edged ball, RGBA at pixel (x, y) of the picture. */
export function paintBall(x: number, y: number, out: Uint8Array): void {
  const centre = BALL_SIZE / 2;
  const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
  out[0] = 255;
  out[1] = 180 + (x % 60);
  out[2] = 80;
  out[3] = Math.round(Math.min(1, Math.max(0, centre - 0.5 - d)) * 255);
}

/** Where sprite `i` starts and which way it flies, the same on both pages. */
export function startOf(i: number): { x: number; y: number; vx: number; vy: number } {
  return {
    x: (i * 37) % WIDTH,
    y: (i * 53) % HEIGHT,
    vx: i % 2 ? SPEED : -SPEED,
    vy: i % 3 ? SPEED : -SPEED,
  };
}

/** The heap after a full collection (the benchmark starts chromium with gc exposed). */
function settledHeap(): number {
  const page = globalThis as { gc?: () => void; performance: { memory?: { usedJSHeapSize: number } } };
  page.gc?.();
  return page.performance.memory?.usedJSHeapSize ?? 0;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Counts the frames drawn and their main-thread time over the measured stretch. */
export async function measureFrames(
  counter: FrameCounter,
  sprites: number,
  size: number,
): Promise<PageResult> {
  // For the profiling runner, which counts the frames of the stretches it profiles.
  Object.assign(globalThis, { benchFrames: () => counter.stats.frames });
  await wait(WARM_UP_MS);
  const heapBefore = settledHeap();
  const heapFramesBefore = counter.stats.frames;
  await wait(SETTLE_MS);
  const before = { ...counter.stats };
  const started = performance.now();
  await wait(MEASURE_MS);
  const frames = counter.stats.frames - before.frames;
  const fps = (frames * 1000) / (performance.now() - started);
  const busyMsPerFrame = (counter.stats.busyMs - before.busyMs) / Math.max(1, frames);
  const heapGrowthBytes = settledHeap() - heapBefore;
  const heapFrames = counter.stats.frames - heapFramesBefore;
  return {
    sprites,
    size,
    fps,
    frames,
    busyMsPerFrame,
    heapGrowthBytes,
    heapFrames,
    renderer: counter.rendererName,
  };
}

/** Hands the page's result (or its failure) to the runner, which polls for it. */
export function publish(result: Promise<PageResult>): void {
  result.then(
    (value) => Object.assign(globalThis, { benchResult: value }),
    (error: unknown) => Object.assign(globalThis, { benchResult: { error: String(error) } }),
  );
}
