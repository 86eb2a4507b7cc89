/**
 * The network library's room for the headless benchmarks, around the library's real state
 * decoder: it is built from the game server's type description and decodes the server's real
 * patches (`serverPatches.ts`), and the game's own room client (`JoinedRoom`) hears its changes,
 * so that decoding a patch and what the game does with it (the room client's sorting of the
 * changes, the network manager's handlers and what they call) run as in a browser. There this
 * runs in the socket's message callback, about 20 times a second, outside the engine's frame: the
 * benchmark calls `decode` between frames, at that rate.
 */
import { type Decoder, Reflection } from "@colyseus/schema";
import type { MatchRoomState } from "../../client/src/net/NetworkManager.ts";
import { JoinedRoom } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";

type LibraryRoom = ConstructorParameters<typeof JoinedRoom<MatchRoomState>>[0];
type RawChanges = NonNullable<Decoder["triggerChanges"]>;

export class StandInRoom {
  /** The game's room client over this room, as `RoomClient.joinOrCreate` hands it to the game. */
  readonly joined: JoinedRoom<MatchRoomState>;
  readonly #decoder: Decoder;
  readonly #stateHandlers: ((state: MatchRoomState) => void)[] = [];
  readonly #messageHandlers = new Map<string | number, (payload: unknown) => void>();
  /** Where each patch is read from, as the library's room keeps a position in each message. */
  readonly #position = { offset: 0 };
  /** Milliseconds spent in the game's handling of decoded patches since the last reset, while timed. */
  handlingMs = 0;
  #timed = false;
  /** The room client's listener for the decoder's changes, and the same timed. */
  #report: RawChanges | undefined;
  #timedReport: RawChanges | undefined;

  readonly #types: Uint8Array;
  readonly #firstState: Uint8Array;

  /**
   * A joined room: the decoder built from the server's type description (or on the same types as
   * `sharedWith`'s), the first full state decoded.
   */
  constructor(sessionId: string, types: Uint8Array, firstState: Uint8Array, sharedWith?: StandInRoom) {
    this.#types = types;
    this.#firstState = firstState;
    this.#decoder = sharedWith
      ? new (sharedWith.#decoder.constructor as new (root: object, context: unknown) => Decoder)(
          new (sharedWith.state.constructor as new () => object)(),
          sharedWith.#decoder.context,
        )
      : Reflection.decode(types, { offset: 0 });
    this.#decode(firstState);
    this.joined = new JoinedRoom(this.#libraryRoom(sessionId));
    const report = this.#decoder.triggerChanges as RawChanges;
    this.#report = report;
    this.#timedReport = (changes) => {
      const started = performance.now();
      report(changes);
      this.handlingMs += performance.now() - started;
    };
  }

  /**
   * Whether the game's handling of the changes is timed (into `handlingMs`). Untimed, the decoder
   * hands its changes straight to the room client, as in a browser, and no stopwatch runs.
   */
  timeHandling(timed: boolean): void {
    this.#timed = timed;
    this.#decoder.triggerChanges = timed ? this.#timedReport : this.#report;
  }

  get state(): MatchRoomState {
    return this.#decoder.state as unknown as MatchRoomState;
  }

  /** Resolves once the room client has reported the first state and reports every patch. */
  async reporting(): Promise<void> {
    await this.joined.firstState;
    // The room client starts reporting on the turn of the loop after the first state.
    for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** One patch, as the socket hands it over: decoded, its changes reported, then the state-change notice. */
  decode(patch: Uint8Array): void {
    this.#decode(patch);
    const started = this.#timed ? performance.now() : 0;
    const handlers = this.#stateHandlers;
    for (let i = 0; i < handlers.length; i++) handlers[i]?.(this.state);
    if (this.#timed) this.handlingMs += performance.now() - started;
  }

  /**
   * Another room on the same types that decodes `setup` once and `patches` `rounds` times, before
   * its room client reports (which passes nothing on until then): the decoder and this room's own
   * code, run only 20 times a second, would otherwise be compiled during the measured frames, and
   * what the compiler leaves on the heap would be counted as allocated by whatever code ran then.
   */
  warmUp(setup: readonly Uint8Array[], patches: readonly Uint8Array[], rounds: number): void {
    const room = new StandInRoom(this.joined.sessionId, this.#types, this.#firstState, this);
    for (const patch of setup) room.decode(patch);
    for (let round = 0; round < rounds; round++) for (const patch of patches) room.decode(patch);
    room.handlingMs = 0;
  }

  /** A message from the server, decoded. */
  message(code: string | number, payload: unknown): void {
    this.#messageHandlers.get(code)?.(payload);
  }

  #decode(bytes: Uint8Array): void {
    this.#position.offset = 0;
    this.#decoder.decode(bytes, this.#position);
  }

  /** The members of the library's room that the room client uses; sends go nowhere. */
  #libraryRoom(sessionId: string): LibraryRoom {
    const ignore = () => undefined;
    const room = {
      sessionId,
      roomId: "stand-in",
      name: MATCH_ROOM_NAME,
      state: this.state,
      reconnection: {},
      serializer: { decoder: this.#decoder },
      connection: { isOpen: true, send: ignore, events: { onmessage: undefined } },
      onStateChange: (handler: (state: MatchRoomState) => void) => this.#stateHandlers.push(handler),
      onMessage: (code: string | number, handler: (payload: unknown) => void) =>
        this.#messageHandlers.set(code, handler),
      onLeave: ignore,
      onDrop: ignore,
      onReconnect: ignore,
      send: ignore,
      leave: async () => undefined,
    };
    return room as unknown as LibraryRoom;
  }
}
