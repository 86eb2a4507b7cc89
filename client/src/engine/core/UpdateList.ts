import { truncate } from "./lists.ts";

/** Something that sits in one UpdateList and remembers its slot there. */
export interface UpdateListMember {
  updateSlots: Int32Array;
}

/**
 * An ordered list that allows removal during iteration without allocating: removed entries
 * become holes that are compacted before the next pass.
 */
export class UpdateList<T extends UpdateListMember> {
  private items: (T | null)[] = [];
  private holes = 0;
  private readonly slotIndex: number;

  /** `slotIndex` picks which entry of the member's `updateSlots` this list uses. */
  constructor(slotIndex: number) {
    this.slotIndex = slotIndex;
  }

  get length(): number {
    return this.items.length - this.holes;
  }

  add(item: T): void {
    if (item.updateSlots[this.slotIndex] !== -1) return;
    item.updateSlots[this.slotIndex] = this.items.length;
    this.items.push(item);
  }

  remove(item: T): void {
    const slot = item.updateSlots[this.slotIndex] ?? -1;
    if (slot < 0) return;
    this.items[slot] = null;
    item.updateSlots[this.slotIndex] = -1;
    this.holes += 1;
  }

  /** Visits the members present when the pass began; members added meanwhile wait for the next. */
  forEach(visit: (item: T, dt: number) => void, dt: number): void {
    if (this.holes > 0) this.compact();
    const items = this.items;
    const count = items.length;
    for (let i = 0; i < count; i++) {
      const item = items[i];
      if (item) visit(item, dt);
    }
  }

  clear(): void {
    for (const item of this.items) if (item) item.updateSlots[this.slotIndex] = -1;
    this.items = [];
    this.holes = 0;
  }

  private compact(): void {
    const items = this.items;
    let kept = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (!item) continue;
      item.updateSlots[this.slotIndex] = kept;
      items[kept++] = item;
    }
    // Bullets leave and join the lists all the time: a shorter length would give the storage
    // back, for the next shot's push to take it again.
    truncate(items, kept);
    this.holes = 0;
  }
}
