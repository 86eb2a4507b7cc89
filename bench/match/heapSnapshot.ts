// Reading a page's heap snapshot, taken through the DevTools protocol, for the browser figures'
// diagnosis: what kinds of object grew between two snapshots, and what keeps the new ones alive.
import type { CDPSession } from "playwright-core";

type RawSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** A snapshot with its nodes and edges in fixed-width rows, as the protocol hands them over. */
export class HeapSnapshot {
  private readonly raw: RawSnapshot;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly firstEdge: Int32Array;

  private constructor(raw: RawSnapshot) {
    this.raw = raw;
    this.nodeWidth = raw.snapshot.meta.node_fields.length;
    this.edgeWidth = raw.snapshot.meta.edge_fields.length;
    const count = raw.nodes.length / this.nodeWidth;
    this.firstEdge = new Int32Array(count + 1);
    const edgeCountAt = raw.snapshot.meta.node_fields.indexOf("edge_count");
    for (let node = 0; node < count; node++)
      this.firstEdge[node + 1] =
        (this.firstEdge[node] ?? 0) + (raw.nodes[node * this.nodeWidth + edgeCountAt] ?? 0) * this.edgeWidth;
  }

  static async take(cdp: CDPSession): Promise<HeapSnapshot> {
    const chunks: string[] = [];
    const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
    return new HeapSnapshot(JSON.parse(chunks.join("")) as RawSnapshot);
  }

  get nodeCount(): number {
    return this.firstEdge.length - 1;
  }

  private nodeField(node: number, field: string): number {
    return this.raw.nodes[node * this.nodeWidth + this.raw.snapshot.meta.node_fields.indexOf(field)] ?? 0;
  }

  id(node: number): number {
    return this.nodeField(node, "id");
  }

  /** Kind and name, as "object Sprite" or "closure onAim". */
  kind(node: number): string {
    const type = this.raw.snapshot.meta.node_types[0][this.nodeField(node, "type")];
    return `${type} ${this.raw.strings[this.nodeField(node, "name")]?.slice(0, 60)}`;
  }

  bytes(node: number): number {
    return this.nodeField(node, "self_size");
  }

  /** Each edge out of a node: its label and the node it leads to; weak edges left out. */
  *edgesOf(node: number): Generator<{ label: string; to: number }> {
    const meta = this.raw.snapshot.meta;
    const [typeAt, nameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) =>
      meta.edge_fields.indexOf(f),
    ) as [number, number, number];
    const end = this.firstEdge[node + 1] ?? 0;
    for (let at = this.firstEdge[node] ?? 0; at < end; at += this.edgeWidth) {
      const type = meta.edge_types[0][this.raw.edges[at + typeAt] ?? 0];
      if (type === "weak") continue;
      const name = this.raw.edges[at + nameAt] ?? 0;
      const label = type === "element" || type === "hidden" ? `[${name}]` : (this.raw.strings[name] ?? "?");
      yield { label, to: (this.raw.edges[at + toAt] ?? 0) / this.nodeWidth };
    }
  }

  /** Count and bytes of the live objects by kind. */
  census(): Map<string, { count: number; bytes: number }> {
    const census = new Map<string, { count: number; bytes: number }>();
    for (let node = 0; node < this.nodeCount; node++) {
      const entry = census.get(this.kind(node)) ?? { count: 0, bytes: 0 };
      entry.count += 1;
      entry.bytes += this.bytes(node);
      census.set(this.kind(node), entry);
    }
    return census;
  }

  /** The shortest strong path from the roots to each node: the edge by which it was first reached. */
  reachedBy(): Int32Array {
    const parent = new Int32Array(this.nodeCount).fill(-1);
    parent[0] = 0;
    const queue = [0];
    for (let head = 0; head < queue.length; head++) {
      const from = queue[head] as number;
      for (const { to } of this.edgesOf(from)) {
        if (parent[to] !== -1) continue;
        parent[to] = from;
        queue.push(to);
      }
    }
    return parent;
  }

  /** The chain that keeps `node` alive, root first, as "kind .label" steps. */
  retainers(node: number, parent: Int32Array): string[] {
    const chain: string[] = [];
    for (let at = node; at !== 0 && parent[at] !== -1 && chain.length < 40; at = parent[at] as number) {
      const from = parent[at] as number;
      const label = [...this.edgesOf(from)].find((edge) => edge.to === at)?.label ?? "?";
      chain.unshift(`${this.kind(from)} .${label}`);
    }
    return chain;
  }
}

/** Bytes of everything but compiled code, which grows as more of the game gets hot, then stops. */
function bytesBesideCode(census: Map<string, { count: number; bytes: number }>): number {
  let bytes = 0;
  for (const [kind, entry] of census) if (!kind.startsWith("code ")) bytes += entry.bytes;
  return bytes;
}

/** The kinds of object that grew most between two snapshots, by bytes, after the totals beside code. */
export function growth(before: HeapSnapshot, after: HeapSnapshot): string[] {
  const then = before.census();
  const now = after.census();
  const [first, last] = [bytesBesideCode(then), bytesBesideCode(now)];
  const totals = `${first} B then ${last} B beside compiled code: ratio ${(last / first).toFixed(3)}`;
  const grown = [...now.entries()]
    .map(([kind, entry]) => {
      const old = then.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: entry.count - old.count, bytes: entry.bytes - old.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 20)
    .map(
      ({ kind, count, bytes }) =>
        `${String(bytes).padStart(9)} B ${String(count).padStart(7)} objects  ${kind}`,
    );
  return [totals, ...grown];
}

/**
 * What keeps alive the objects of one kind that are new in `after`: the retaining chains of a few
 * of them, the distinct ones, each with how many of the new objects it holds.
 */
export function newRetainers(before: HeapSnapshot, after: HeapSnapshot, kind: string): string[] {
  const known = new Set<number>();
  for (let node = 0; node < before.nodeCount; node++)
    if (before.kind(node) === kind) known.add(before.id(node));
  const parent = after.reachedBy();
  const chains = new Map<string, number>();
  for (let node = 0; node < after.nodeCount; node++) {
    if (after.kind(node) !== kind || known.has(after.id(node))) continue;
    // The chain down to the first object of this kind names what holds the whole group.
    const chain = after.retainers(node, parent);
    const first = chain.findIndex((step) => step.startsWith(`${kind} `));
    const key = (first === -1 ? chain : chain.slice(0, first + 1)).slice(-8).join(" → ");
    chains.set(key, (chains.get(key) ?? 0) + 1);
  }
  return [...chains.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([chain, count]) => `${count} new ${kind} held by: ${chain}`);
}
