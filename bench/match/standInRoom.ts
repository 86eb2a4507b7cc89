/**
 * The server's half of a joined match room, for the headless benchmarks: a stand-in for the
 * network library's room and its state decoder, wrapped by the game's own room client
 * (`JoinedRoom`), so that what the game does with a patch (the room client's sorting of the
 * changes, the network manager's handlers and what they call) runs as it does in a browser.
 * What the stand-in does is what the decoder does with each patch: it writes every decoded value
 * into its record and hands over a new list of change records, each value a number just made by
 * decoding. In a browser this runs in the socket's message callback, about 20 times a second,
 * outside the engine's frame: the benchmark calls `endPatch` between frames, at that rate.
 */
import { $refId, OPERATION } from "@colyseus/schema";
import type { MatchRoomState } from "../../client/src/net/NetworkManager.ts";
import { JoinedRoom } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";

/** One decoded operation, with the fields the library's decoder fills in. */
type DecodedChange = {
  ref: object;
  refId: number;
  op: number;
  field?: string;
  dynamicIndex?: string | number;
  value: unknown;
  previousValue: unknown;
};

/** A decoded collection: keyed entries, and the reference id the decoder tracks it by. */
export type StandInCollection = Map<string | number, object>;

type Fields = Record<string, unknown>;
type LibraryRoom = ConstructorParameters<typeof JoinedRoom<MatchRoomState>>[0];

/** The top-level state as decoded: fields, the three collections, and the keys a snapshot reads. */
class StandInState implements MatchRoomState {
  gameTime = 0;
  gameState = 0;
  stormRadius = 0;
  stormPositionX = 0;
  stormPositionY = 0;
  playerRequiredToStart = 0;
  readonly networkedPlayers: StandInCollection = new Map();
  readonly playersInfo: StandInCollection = new Map();
  readonly networkedPickups: StandInCollection = new Map();

  toJSON(): object {
    return { ...this };
  }
}

export class StandInRoom {
  readonly state = new StandInState();
  /** The game's room client over this room, as `RoomClient.joinOrCreate` hands it to the game. */
  readonly joined: JoinedRoom<MatchRoomState>;
  private readonly refs = new Map<number, object>();
  private readonly decoder: {
    root: { refs: Map<number, object> };
    triggerChanges?: (changes: DecodedChange[]) => void;
  };
  private readonly stateHandlers: ((state: MatchRoomState) => void)[] = [];
  private readonly messageHandlers = new Map<string | number, (payload: unknown) => void>();
  /** The patch being decoded: a new list for each, as the decoder makes. */
  private changes: DecodedChange[] = [];

  constructor(sessionId: string) {
    this.track(this.state);
    this.track(this.state.networkedPlayers);
    this.track(this.state.playersInfo);
    this.track(this.state.networkedPickups);
    this.decoder = { root: { refs: this.refs } };
    this.joined = new JoinedRoom(this.libraryRoom(sessionId));
  }

  /** Resolves once the room client has reported the first state and reports every patch. */
  async reporting(): Promise<void> {
    await this.joined.firstState;
    // The room client starts reporting on the turn of the loop after the first state.
    for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * A new record of the state: its fields are decoded into it by `set`. Its values are held as
   * decoded, as a schema instance holds them in a list: a dictionary, not fields laid out for
   * numbers, whose every read by name would hand over a new copy of the number.
   */
  record(): Fields {
    return this.track(Object.create(null) as Fields);
  }

  collection(): StandInCollection {
    return this.track(new Map());
  }

  /** One decoded field: written into its record, and reported when it changed. */
  set(ref: Fields, field: string, value: unknown): void {
    const previousValue = ref[field];
    ref[field] = value;
    if (previousValue === value) return;
    this.changes.push({ ref, refId: this.refIdOf(ref), op: OPERATION.REPLACE, field, value, previousValue });
  }

  /** One decoded entry of a collection: a record added under `key`. */
  add(collection: StandInCollection, key: string | number, record: object): void {
    collection.set(key, record);
    this.changes.push({
      ref: collection,
      refId: this.refIdOf(collection),
      op: OPERATION.ADD,
      dynamicIndex: key,
      value: record,
      previousValue: undefined,
    });
  }

  /** The patch is decoded: its changes go to the room client, then the state-change notice. */
  endPatch(): void {
    const changes = this.changes;
    this.changes = [];
    this.decoder.triggerChanges?.(changes);
    const handlers = this.stateHandlers;
    for (let i = 0; i < handlers.length; i++) handlers[i]?.(this.state);
  }

  /**
   * Empty patches, decoded and handed over `count` times, before the room client reports (it
   * passes nothing on until then): the stand-in's own code, run only 20 times a second, would
   * otherwise be compiled during the measured frames, and what the compiler leaves on the heap
   * would be counted as allocated by whatever game code ran at that moment.
   */
  warmUp(count: number): void {
    for (let i = 0; i < count; i++) this.endPatch();
  }

  /** A message from the server, decoded. */
  message(code: string | number, payload: unknown): void {
    this.messageHandlers.get(code)?.(payload);
  }

  private track<T extends object>(ref: T): T {
    const refId = this.refs.size;
    this.refs.set(refId, ref);
    (ref as { [$refId]?: number })[$refId] = refId;
    return ref;
  }

  private refIdOf(ref: object): number {
    return (ref as { [$refId]?: number })[$refId] ?? -1;
  }

  /** The members of the library's room that the room client uses; sends go nowhere. */
  private libraryRoom(sessionId: string): LibraryRoom {
    const ignore = () => undefined;
    const room = {
      sessionId,
      roomId: "stand-in",
      name: MATCH_ROOM_NAME,
      state: this.state,
      reconnection: {},
      serializer: { decoder: this.decoder },
      connection: { isOpen: true, send: ignore, events: { onmessage: undefined } },
      onStateChange: (handler: (state: MatchRoomState) => void) => this.stateHandlers.push(handler),
      onMessage: (code: string | number, handler: (payload: unknown) => void) =>
        this.messageHandlers.set(code, handler),
      onLeave: ignore,
      onDrop: ignore,
      onReconnect: ignore,
      send: ignore,
      leave: async () => undefined,
    };
    return room as unknown as LibraryRoom;
  }
}
