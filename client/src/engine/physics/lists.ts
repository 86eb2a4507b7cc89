/**
 * Removes every occurrence of `item` in place. Shortening by popping keeps the list's storage,
 * where `splice` would make a list of the removed items and a shorter length could give storage
 * back, only to take it again at the next push.
 */
export function removeAll<T>(list: T[], item: T): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const each = list[i] as T;
    if (each !== item) list[kept++] = each;
  }
  while (list.length > kept) list.pop();
}
