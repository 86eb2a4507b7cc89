// The game's room client: connect to a game server, join a room, and hear its state as the game
// wants it — additions to collections, one list of field changes per record and update, then one
// state-change notice — plus typed messages both ways.
import { Callbacks, Client, type Room } from "@colyseus/sdk";

export type FieldChange = { field: string; value: unknown };
export type AddHandler = (record: object, key: string | number) => void;
export type ChangeHandler = (changes: FieldChange[]) => void;

/** What the schema decoder reports for one decoded operation (the fields we read). */
type RawChange = {
  ref: object;
  field?: string;
  dynamicIndex?: number | string;
  value: unknown;
  previousValue: unknown;
};

export class RoomClient {
  readonly #client: Client;

  constructor(endpoint: string) {
    this.#client = new Client(endpoint);
  }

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

export class JoinedRoom<State extends object = Record<string, unknown>> {
  readonly #room: Room<unknown, State>;
  readonly #addHandlers = new WeakMap<object, AddHandler>();
  readonly #changeHandlers = new WeakMap<object, ChangeHandler>();
  readonly #stateHandlers: ((state: State) => void)[] = [];
  /** Reports held back until the joiner has had its turn to install handlers; then undefined. */
  #held: (() => void)[] | undefined = [];
  #left = false;
  /** Settles with the first full state; its reports follow on the next turn of the loop. */
  readonly firstState: Promise<void>;

  constructor(room: Room<unknown, State>) {
    this.#room = room;
    const decoder = (room.serializer as unknown as { decoder: Parameters<typeof Callbacks.getRawChanges>[0] })
      .decoder;
    Callbacks.getRawChanges(decoder, (changes) =>
      this.#report(() => this.#dispatch(changes as unknown as RawChange[])),
    );
    room.onStateChange((state) =>
      this.#report(() => {
        for (const handler of this.#stateHandlers) handler(state);
      }),
    );
    // Messages the game has no handler for are ignored without a word.
    room.onMessage("*", () => undefined);
    // The full state may have been decoded while the join settled: then report it from the tree.
    const decodedAlready =
      (decoder as unknown as { root: { refs: Map<number, unknown> } }).root.refs.size > 1;
    if (decodedAlready) {
      this.#held?.push(() => {
        this.#dispatch(snapshotChanges(room.state));
        for (const handler of this.#stateHandlers) handler(room.state);
      });
    }
    this.firstState = decodedAlready
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          room.onStateChange.once(() => resolve());
          room.onLeave.once((code) => reject(new Error(`the room closed (${code}) before its first state`)));
        });
    void this.firstState.then(() => setTimeout(() => this.#releaseHeld(), 0));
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
    this.#addHandlers.set(collection, handler);
  }

  /** Handler for the field changes of one record, one list per update. */
  onChange(record: object, handler: ChangeHandler): void {
    this.#changeHandlers.set(record, handler);
  }

  /** Called once after every update, when its additions and changes have been reported. */
  onStateChange(handler: (state: State) => void): void {
    this.#stateHandlers.push(handler);
  }

  onMessage<T = unknown>(code: number, handler: (payload: T) => void): void {
    this.#room.onMessage<T>(code, handler);
  }

  onLeave(handler: (code: number) => void): void {
    this.#room.onLeave((code) => handler(code));
  }

  send(code: number, payload?: unknown): void {
    if (!this.#left) this.#room.send(code, payload);
  }

  /** Leaving twice has no further effect. */
  async leave(consented = true): Promise<void> {
    if (this.#left) return;
    this.#left = true;
    await this.#room.leave(consented);
  }

  #report(run: () => void): void {
    if (this.#held) this.#held.push(run);
    else run();
  }

  #releaseHeld(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const run of held) run();
  }

  #dispatch(changes: RawChange[]): void {
    const additions = changes.filter(isAddition);
    this.#reportAdditions(additions);
    const byRecord = new Map<object, FieldChange[]>();
    for (const change of changes) {
      if (change.dynamicIndex !== undefined || change.field === undefined) continue;
      let list = byRecord.get(change.ref);
      if (list === undefined) {
        list = [];
        byRecord.set(change.ref, list);
      }
      list.push({ field: change.field, value: change.value });
    }
    for (const [record, list] of byRecord) this.#changeHandlers.get(record)?.(list);
  }

  /** An addition handler may install handlers on the new record's own lists: keep going until none is left. */
  #reportAdditions(pending: RawChange[]): void {
    let progressed = true;
    while (progressed && pending.length > 0) {
      progressed = false;
      for (const addition of [...pending]) {
        const handler = this.#addHandlers.get(addition.ref);
        if (handler === undefined) continue;
        pending.splice(pending.indexOf(addition), 1);
        handler(addition.value as object, addition.dynamicIndex as string | number);
        progressed = true;
      }
    }
  }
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

type Collection = { forEach(visit: (value: unknown, key: string | number) => void): void };

/** The reports a full state would have produced: each record's fields, then its collections' entries. */
function snapshotChanges(root: object): RawChange[] {
  const changes: RawChange[] = [];
  const visitRecord = (record: object) => {
    const fields = record as Record<string, unknown>;
    const names = Object.keys((record as { toJSON(): object }).toJSON());
    for (const field of names)
      changes.push({ ref: record, field, value: fields[field], previousValue: undefined });
    for (const field of names) {
      const value = fields[field];
      if (isCollection(value)) visitCollection(value);
    }
  };
  const visitCollection = (collection: Collection) => {
    collection.forEach((value, key) => {
      if (typeof value !== "object" || value === null) return;
      changes.push({ ref: collection, dynamicIndex: key, value, previousValue: undefined });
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
