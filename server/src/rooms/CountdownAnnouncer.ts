// Every client hears the countdown once, as a whole number of seconds, and only once it has its
// first state. A message sent while a client is still joining is queued by the room library and
// written right behind that state, so the client reads both at once, before the game has
// installed its handlers, and the countdown is lost. A client still joining at a whole second
// hears the next one. The deploy panel starts a new count on every countdown message, so nobody
// hears it twice.
import { type Client, ClientState } from "@colyseus/core";
import { SERVER_WAIT_COUNT_DOWN } from "../../../shared/Constants.ts";
import type { WaitCountDownPayload } from "../../../shared/RoomContract.ts";

/**
 * The whole-second value the countdown reached in a tick that took it from `before` to `after`
 * milliseconds (null: no countdown), or null when it passed no whole second. The start is a mark.
 */
export function wholeSecondMark(before: number | null, after: number | null): number | null {
  if (after === null || after <= 0) return null;
  const mark = Math.ceil(after / 1000) * 1000;
  return before === null || mark < before ? mark : null;
}

export class CountdownAnnouncer {
  readonly #heard = new Set<string>();

  /** Once a tick, with the countdown left before and after it (null when none runs). */
  tick(clients: Iterable<Client>, before: number | null, after: number | null): void {
    const mark = wholeSecondMark(before, after);
    if (mark === null) return;
    for (const client of clients) {
      if (client.state !== ClientState.JOINED || this.#heard.has(client.sessionId)) continue;
      client.send(SERVER_WAIT_COUNT_DOWN, { d: mark } satisfies WaitCountDownPayload);
      this.#heard.add(client.sessionId);
    }
  }
}
