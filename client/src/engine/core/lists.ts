/**
 * Shortens `list` to `length` by popping, which keeps its storage: setting a shorter length can
 * give the storage back, only for the list to take it again at its next push. Lists filled and
 * emptied every step or every shot (physics contacts, node activation, the start queue) are
 * shortened this way.
 */
export function truncate(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/** Removes every occurrence of `item` in place, without the list of removed items `splice` makes. */
export function removeAll<T>(list: T[], item: T): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const each = list[i] as T;
    if (each !== item) list[kept++] = each;
  }
  truncate(list, kept);
}
