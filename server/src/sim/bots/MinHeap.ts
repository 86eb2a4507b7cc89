// The open list of the path search.

/** A binary heap of node indices ordered by priority. */
export class MinHeap {
  /**
   * Parallel arrays: priorities[i] belongs to nodes[i], and the children of i sit at 2i + 1 and 2i
   * + 2, so a change to one array must be made in the other.
   */
  private readonly nodes: number[] = [];
  private readonly priorities: number[] = [];

  get size(): number {
    return this.nodes.length;
  }

  /**
   * A node already in the heap is not looked up: searchRects pushes it again at a lower estimate
   * and skips the stale entry through its closed flags.
   */
  push(node: number, priority: number): void {
    this.nodes.push(node);
    this.priorities.push(priority);
    let index = this.nodes.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if ((this.priorities[parent] as number) <= priority) break;
      this.swap(index, parent);
      index = parent;
    }
  }

  /**
   * Needs size above 0, which the search loop checks before each call.
   */
  pop(): number {
    const top = this.nodes[0] as number;
    const lastNode = this.nodes.pop() as number;
    const lastPriority = this.priorities.pop() as number;
    // When the top was the only entry, writing it back would keep the heap from ever running
    // empty.
    if (this.nodes.length > 0) {
      this.nodes[0] = lastNode;
      this.priorities[0] = lastPriority;
      this.sinkFromTop();
    }
    return top;
  }

  private sinkFromTop(): void {
    let index = 0;
    const count = this.nodes.length;
    for (;;) {
      const left = index * 2 + 1;
      const right = left + 1;
      let smallest = index;
      if (left < count && (this.priorities[left] as number) < (this.priorities[smallest] as number))
        smallest = left;
      if (right < count && (this.priorities[right] as number) < (this.priorities[smallest] as number))
        smallest = right;
      if (smallest === index) return;
      this.swap(index, smallest);
      index = smallest;
    }
  }

  private swap(a: number, b: number): void {
    [this.nodes[a], this.nodes[b]] = [this.nodes[b] as number, this.nodes[a] as number];
    [this.priorities[a], this.priorities[b]] = [this.priorities[b] as number, this.priorities[a] as number];
  }
}
