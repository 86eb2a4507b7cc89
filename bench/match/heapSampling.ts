/**
 * Who allocates while frames run: V8's sampling heap profiler, counting objects collected since
 * as well, so short-lived garbage shows. Each sample carries the stack that allocated it, which
 * lets a benchmark say which code allocates per frame instead of reading heap totals.
 */
import { Session } from "node:inspector/promises";

/** Bytes between two samples; small enough that a few bytes per frame show over a thousand frames. */
const SAMPLING_INTERVAL = 32;

export interface AllocationSite {
  bytes: number;
  /** Innermost first: "file.ts:line function". */
  stack: string[];
}

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

function describe(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.replace(/^file:\/\//, "").replace(/^.*?\/(client|shared|node_modules|bench)\//, "$1/");
  return `${file}:${lineNumber + 1} ${functionName || "(anonymous)"}`;
}

function flatten(node: ProfileNode, outer: string[], out: AllocationSite[]): void {
  const stack = [describe(node), ...outer];
  if (node.selfSize > 0) out.push({ bytes: node.selfSize, stack });
  for (const child of node.children) flatten(child, stack, out);
}

/** A sample taken inside the inspector's own calls: the profiler starting, or building its profile when it stops. */
function isProfilers(site: AllocationSite): boolean {
  return site.stack.some((frame) => frame.startsWith("node:inspector"));
}

/**
 * The allocation sites of `run()`, sampled (awaited when it returns a promise); what the
 * profiler itself allocates to start and stop is left out.
 */
export async function sampleAllocations(run: () => void | Promise<void>): Promise<AllocationSite[]> {
  const session = new Session();
  session.connect();
  try {
    await session.post("HeapProfiler.startSampling", {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await run();
    const { profile } = (await session.post("HeapProfiler.stopSampling")) as {
      profile: { head: ProfileNode };
    };
    const sites: AllocationSite[] = [];
    flatten(profile.head, [], sites);
    return sites.filter((site) => !isProfilers(site));
  } finally {
    session.disconnect();
  }
}

/** Bytes of the sites whose stack passes through a file whose path contains one of `files`. */
export function bytesThrough(sites: readonly AllocationSite[], files: readonly string[]): number {
  let bytes = 0;
  for (const site of sites)
    if (site.stack.some((frame) => files.some((file) => frame.includes(file)))) bytes += site.bytes;
  return bytes;
}

export function totalBytes(sites: readonly AllocationSite[]): number {
  return sites.reduce((sum, site) => sum + site.bytes, 0);
}

/** Whose code an allocation is charged to: the game's, the benchmark's, or neither's. */
export type Owner = "game" | "bench" | "other";

const OWNED_FOLDERS: readonly [string, Owner][] = [
  ["client/", "game"],
  ["shared/", "game"],
  ["bench/", "bench"],
];

/**
 * Frames of ours that only hand a socket's message on: the room client counts the frames its
 * connection is handed on their way into the network library's room. What the library allocates
 * reading a frame is charged to the code that handed it the frame (in the benchmarks, the
 * stand-in for the socket), as a browser's socket hands it over.
 */
const HANDING_ON: readonly RegExp[] = [/^shared\/RoomClient\.ts:\d+ connection\.events\.onmessage$/];

/**
 * The owner of the innermost frame in one of our folders: a builtin or library frame (`Math.min`
 * returning a boxed number, a Map growing) is charged to the code of ours that called it.
 */
export function ownerOf(site: AllocationSite): Owner {
  for (const frame of site.stack) {
    if (HANDING_ON.some((pattern) => pattern.test(frame))) continue;
    for (const [folder, owner] of OWNED_FOLDERS) if (frame.startsWith(folder)) return owner;
  }
  return "other";
}

/** Bytes by owner: the game's code (client/, shared/), the benchmark's (bench/), and the rest. */
export function bytesByOwner(sites: readonly AllocationSite[]): Record<Owner, number> {
  const bytes: Record<Owner, number> = { game: 0, bench: 0, other: 0 };
  for (const site of sites) bytes[ownerOf(site)] += site.bytes;
  return bytes;
}

/** Bytes by the innermost frame's file, largest first. */
export function bytesByFile(sites: readonly AllocationSite[]): [string, number][] {
  const byFile = new Map<string, number>();
  for (const site of sites) {
    const file = (site.stack[0] ?? "").split(":")[0] ?? "";
    byFile.set(file, (byFile.get(file) ?? 0) + site.bytes);
  }
  return [...byFile].sort((a, b) => b[1] - a[1]);
}
