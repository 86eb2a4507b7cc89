// The game's room client: connect to a game server, join a room, and hear its state as the game
// wants it — additions to collections, one list of field changes per record and update, then one
// state-change notice — plus typed messages both ways.
import { $refId, Callbacks } from "@colyseus/schema";
import { Client, type Room } from "@colyseus/sdk";
import type { ClientMessageCode, ClientMessages, ServerMessageCode, ServerMessages } from "./RoomContract.ts";

export type FieldChange = { field: string; value: unknown };
export type AddHandler = (record: object, key: string | number) => void;
export type ChangeHandler = (changes: FieldChange[]) => void;

/**
 * What the schema decoder reports for one decoded operation (the fields we read). The list and
 * its records are the decoder's, refilled by its next message (patched at install): read them
 * during the call, as `#dispatch` does.
 */
type RawChange = {
  ref: object;
  refId: number;
  field?: string;
  dynamicIndex?: number | string;
  value: unknown;
  previousValue: unknown;
};

type Collection = { forEach(visit: (value: unknown, key: string | number) => void): void };

/** What a room has carried each way since the join: frames and their bytes. */
export type RoomTraffic = { messagesIn: number; bytesIn: number; messagesOut: number; bytesOut: number };

/**
 * How a dropped socket is won back: at once after a short first wait, then at most every 3 s,
 * giving up after about 15 s, when the server's reconnection window closes. The library's own
 * defaults refuse to reconnect in a room's first 5 s and try for over a minute.
 */
const RECONNECTION = { minUptime: 0, delay: 200, maxDelay: 3000, maxRetries: 8 } as const;
/** Input sent while the socket is down is stale by the time it is back; the latest few are enough. */
const MAX_INPUTS_HELD_WHILE_DOWN = 4;

export class RoomClient {
  readonly #client: Client;

  constructor(endpoint: string) {
    this.#client = new Client(endpoint);
    // The game keeps no cookies: matchmaking requests go without credentials, as the game server's
    // cross-origin answers grant none (a browser refuses a credentialed answer without the grant).
    this.#client.http.options.credentials = "omit";
  }

  /** Resolves once the room's first full state is in; handlers installed then hear all of it. */
  async joinOrCreate<State extends object = Record<string, unknown>>(
    roomName: string,
    options: object = {},
  ): Promise<JoinedRoom<State>> {
    const room = await this.#client.joinOrCreate<State>(roomName, options);
    const joined = new JoinedRoom<State>(room);
    await joined.firstState;
    return joined;
  }
}

/**
 * Handlers are keyed by the decoder's reference ids, not by object: the decoder replaces a
 * collection's object when the server sends the collection again (as the first patch after a join
 * into a new room does), but its reference id stays.
 */
export class JoinedRoom<State extends object = Record<string, unknown>> {
  readonly #room: Room<unknown, State>;
  readonly #addHandlers = new Map<number, AddHandler>();
  readonly #changeHandlers = new Map<number, ChangeHandler>();
  /** Each record's change list, kept from update to update. */
  readonly #recordChanges = new Map<number, RecordChanges>();
  /** The records the update being reported changes, in the order of their first change. */
  readonly #changed: RecordChanges[] = [];
  #updates = 0;
  readonly #stateHandlers: ((state: State) => void)[] = [];
  /** Until the joiner has had its turn to install handlers, updates are summed up, not reported. */
  #reporting = false;
  #left = false;
  /** Settles with the first full state; its report follows on the next turn of the loop. */
  readonly firstState: Promise<void>;
  readonly traffic: RoomTraffic = { messagesIn: 0, bytesIn: 0, messagesOut: 0, bytesOut: 0 };

  constructor(room: Room<unknown, State>) {
    this.#room = room;
    Object.assign(room.reconnection, RECONNECTION, { maxEnqueuedMessages: MAX_INPUTS_HELD_WHILE_DOWN });
    this.#countTraffic();
    const decoder = (room.serializer as unknown as { decoder: Parameters<typeof Callbacks.getRawChanges>[0] })
      .decoder;
    Callbacks.getRawChanges(decoder, (changes) => {
      if (this.#reporting) this.#dispatch(changes as unknown as RawChange[]);
    });
    room.onStateChange((state) => {
      if (this.#reporting) this.#notifyState(state);
    });
    // Messages the game has no handler for are ignored without a word.
    room.onMessage("*", () => undefined);
    // The full state may have been decoded while the join settled.
    const decodedAlready =
      (decoder as unknown as { root: { refs: Map<number, unknown> } }).root.refs.size > 1;
    this.firstState = decodedAlready
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          room.onStateChange.once(() => resolve());
          room.onLeave.once((code) => reject(new Error(`the room closed (${code}) before its first state`)));
        });
    void this.firstState.then(() => setTimeout(() => this.#startReporting(), 0));
  }

  get sessionId(): string {
    return this.#room.sessionId;
  }

  get roomId(): string {
    return this.#room.roomId;
  }

  get name(): string {
    return this.#room.name;
  }

  get state(): State {
    return this.#room.state;
  }

  /** Handler for records added to a collection (a keyed map or a list) of the state. */
  onAdd(collection: object, handler: AddHandler): void {
    this.#addHandlers.set(refIdOf(collection), handler);
  }

  /**
   * Handler for the field changes of one record, one list per update. The list is the room
   * client's, refilled by the record's next update, and its change objects the decoder's, refilled
   * by the next message: read them during the call. A handler that reads a fraction's `value` in
   * a call of its own to one field keeps it unboxed.
   */
  onChange(record: object, handler: ChangeHandler): void {
    this.#changeHandlers.set(refIdOf(record), handler);
  }

  /** Called once after every update, when its additions and changes have been reported. */
  onStateChange(handler: (state: State) => void): void {
    this.#stateHandlers.push(handler);
  }

  /** Handler for the server's messages of one code; the payload's type follows from the code. */
  onMessage<C extends ServerMessageCode>(code: C, handler: (payload: ServerMessages[C]) => void): void {
    this.#room.onMessage<ServerMessages[C]>(code, handler);
  }

  /** The room is over for this client: left, closed by the server, or a lost socket not won back. */
  onLeave(handler: (code: number) => void): void {
    this.#room.onLeave((code) => handler(code));
  }

  /** The socket dropped without a leave; the room client is trying to win it back. */
  onDrop(handler: () => void): void {
    this.#room.onDrop(() => handler());
  }

  /** The dropped socket is back: the same seat in the same room, its state brought up to date. */
  onReconnect(handler: () => void): void {
    this.#room.onReconnect(() => handler());
  }

  /** Sends a message of one code; the payload's type follows from the code. */
  send<C extends ClientMessageCode>(code: C, payload: ClientMessages[C]): void {
    this.sendUnchecked(code, payload);
  }

  /** Anything under any code, bypassing the contract: for tests of the server's own checks. */
  sendUnchecked(code: number | string, payload?: unknown): void {
    if (!this.#left) this.#room.send(code, payload);
  }

  /** Leaving twice has no further effect. */
  async leave(consented = true): Promise<void> {
    if (this.#left) return;
    this.#left = true;
    // A room the server has closed already has nothing left to confirm the leave with.
    if (!this.#room.connection.isOpen) return;
    await this.#room.leave(consented);
  }

  /** Counts every frame through the connection, which stays the same across reconnections. */
  #countTraffic(): void {
    const connection = this.#room.connection;
    const send = connection.send.bind(connection);
    connection.send = (data) => {
      this.traffic.messagesOut += 1;
      this.traffic.bytesOut += data.byteLength;
      send(data);
    };
    const receive = connection.events.onmessage;
    connection.events.onmessage = (event: { data: ArrayBuffer | Uint8Array }) => {
      this.traffic.messagesIn += 1;
      this.traffic.bytesIn += event.data.byteLength;
      receive?.(event);
    };
  }

  /** Reports the state as it stands, as one update that adds everything, then reports every update. */
  #startReporting(): void {
    this.#dispatch(snapshotChanges(this.state));
    this.#notifyState(this.state);
    this.#reporting = true;
  }

  #notifyState(state: State): void {
    const handlers = this.#stateHandlers;
    for (let i = 0; i < handlers.length; i++) (handlers[i] as (state: State) => void)(state);
  }

  /**
   * Additions first, then each changed record's list to its handler. A patch comes about 20 times
   * a second: the grouping reuses its lists and change objects, so that a patch of moves leaves
   * nothing behind.
   */
  #dispatch(changes: RawChange[]): void {
    if (changes.some(isAddition)) this.#reportAdditions(changes.filter(isAddition));
    const update = ++this.#updates;
    const changed = this.#changed;
    let count = 0;
    for (let i = 0; i < changes.length; i++) {
      const change = changes[i] as RawChange;
      if (change.dynamicIndex !== undefined || change.field === undefined) continue;
      const record = this.#changesOf(change.refId);
      if (record.update !== update) {
        record.start(update);
        changed[count++] = record;
      }
      record.add(change as FieldChange);
    }
    for (let i = 0; i < count; i++) {
      const record = changed[i] as RecordChanges;
      this.#changeHandlers.get(record.refId)?.(record.finished());
    }
  }

  #changesOf(refId: number): RecordChanges {
    let record = this.#recordChanges.get(refId);
    if (record === undefined) {
      record = new RecordChanges(refId);
      this.#recordChanges.set(refId, record);
    }
    return record;
  }

  /** An addition handler may install handlers on the new record's own lists: keep going until none is left. */
  #reportAdditions(pending: RawChange[]): void {
    let progressed = true;
    while (progressed && pending.length > 0) {
      progressed = false;
      for (const addition of [...pending]) {
        const handler = this.#addHandlers.get(addition.refId);
        if (handler === undefined) continue;
        pending.splice(pending.indexOf(addition), 1);
        handler(addition.value as object, addition.dynamicIndex as string | number);
        progressed = true;
      }
    }
  }
}

/**
 * One record's changes in one update, in a list kept for its next updates. The changes are the
 * decoder's own records, handed on rather than copied: a fraction's change keeps its number as a
 * double, which a copy into a field holding any value would box.
 */
class RecordChanges {
  readonly refId: number;
  /** The update these changes belong to. */
  update = -1;
  /** What the handler is handed: this update's changes. */
  readonly #list: FieldChange[] = [];
  #count = 0;

  constructor(refId: number) {
    this.refId = refId;
  }

  start(update: number): void {
    this.update = update;
    this.#count = 0;
  }

  add(change: FieldChange): void {
    this.#list[this.#count++] = change;
  }

  /** The list cut to this update's changes (never to none: V8 would drop its storage). */
  finished(): FieldChange[] {
    if (this.#list.length > this.#count) this.#list.length = this.#count;
    return this.#list;
  }
}

function refIdOf(instance: object): number {
  return (instance as { [$refId]?: number })[$refId] ?? -1;
}

/** A collection entry whose value is a new record; the first patch repeats known ones unchanged. */
function isAddition(change: RawChange): boolean {
  return (
    change.dynamicIndex !== undefined &&
    typeof change.value === "object" &&
    change.value !== null &&
    change.value !== change.previousValue
  );
}

/** The reports a full state would produce: each record's fields, then its collections' entries. */
function snapshotChanges(root: object): RawChange[] {
  const changes: RawChange[] = [];
  const visitRecord = (record: object) => {
    const fields = record as Record<string, unknown>;
    const names = Object.keys((record as { toJSON(): object }).toJSON());
    const refId = refIdOf(record);
    for (const field of names)
      changes.push({ ref: record, refId, field, value: fields[field], previousValue: undefined });
    for (const field of names) {
      const value = fields[field];
      if (isCollection(value)) visitCollection(value);
    }
  };
  const visitCollection = (collection: Collection) => {
    const refId = refIdOf(collection);
    collection.forEach((value, key) => {
      if (typeof value !== "object" || value === null) return;
      changes.push({ ref: collection, refId, dynamicIndex: key, value, previousValue: undefined });
      visitRecord(value);
    });
  };
  visitRecord(root);
  return changes;
}

function isCollection(value: unknown): value is Collection {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Collection>).forEach === "function"
  );
}
