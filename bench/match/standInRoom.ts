/**
 * The network library's room for the headless benchmarks, on a connection without a socket: the
 * library's real `Room` is handed the game server's real frames (the join with the state's type
 * description, the full state, the patches of `serverPatches.ts`, messages) as a browser's socket
 * hands them over, and reads them itself, as it does for every player: its frame reading, its
 * state decoder, its state-change signal and message handlers. The game's own room client
 * (`JoinedRoom`) is built on it as `RoomClient.joinOrCreate` builds it, so that what the game does
 * with a patch (the room client's sorting of the changes, the network manager's handlers and what
 * they call) runs as in a browser. There this runs in the socket's message callback, about 20
 * times a second, outside the engine's frame: the benchmark delivers frames between frames, at that rate.
 */
import type { Decoder } from "@colyseus/schema";
import {
  joinFrame,
  messageFrame,
  type SocketMessage,
  silentRoom,
  stateFrame,
} from "../../client/src/net/fixtures/roomFrames.ts";
import type { MatchRoomState } from "../../client/src/net/NetworkManager.ts";
import { JoinedRoom } from "../../shared/RoomClient.ts";
import { MATCH_ROOM_NAME } from "../../shared/RoomContract.ts";

type LibraryRoom = ConstructorParameters<typeof JoinedRoom<MatchRoomState>>[0];
type RawChanges = NonNullable<Decoder["triggerChanges"]>;
type Socket = { onmessage?: (message: SocketMessage) => void };

export class StandInRoom {
  /** The game's room client over this room, as `RoomClient.joinOrCreate` hands it to the game. */
  readonly joined: JoinedRoom<MatchRoomState>;
  readonly #room: LibraryRoom;
  /** Where the room's connection takes the socket's messages (the room client counts them on the way). */
  readonly #socket: Socket;
  /** Milliseconds spent in the game's handling of decoded patches since the last reset, while timed. */
  handlingMs = 0;
  #timed = false;
  #handlingStarted = 0;
  /** The room client's listener for the decoder's changes, and the same timed. */
  #report: RawChanges | undefined;
  #timedReport: RawChanges | undefined;

  readonly #types: Uint8Array;
  readonly #firstState: Uint8Array;

  /**
   * A joined room: the join (the server's type description) read, the game's room client built
   * on it, then the first full state read. A room `sharedWith` another is given the other's
   * state type, as a room joined with a known state type is, and its decoder works on the same
   * record types.
   */
  constructor(sessionId: string, types: Uint8Array, firstState: Uint8Array, sharedWith?: StandInRoom) {
    this.#types = types;
    this.#firstState = firstState;
    const stateType = sharedWith?.state.constructor as (new () => object) | undefined;
    this.#room = silentRoom<MatchRoomState>(MATCH_ROOM_NAME, sessionId, stateType);
    this.#socket = this.#room.connection.events as Socket;
    this.deliver(joinFrame(types));
    // The handling of a patch ends with the state-change notice: timed from the room client's
    // handler (installed between these two) to the end of the notices.
    this.#room.onStateChange(() => this.#startHandling());
    this.joined = new JoinedRoom(this.#room);
    this.#room.onStateChange(() => this.#endHandling());
    this.deliver(stateFrame(firstState));
    const decoder = this.#decoder;
    const report = decoder.triggerChanges as RawChanges;
    this.#report = report;
    this.#timedReport = (changes) => {
      const started = performance.now();
      report(changes);
      this.handlingMs += performance.now() - started;
    };
  }

  get #decoder(): Decoder {
    return (this.#room.serializer as unknown as { decoder: Decoder }).decoder;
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
    return this.#room.state;
  }

  /** Resolves once the room client has reported the first state and reports every patch. */
  async reporting(): Promise<void> {
    await this.joined.firstState;
    // The room client starts reporting on the turn of the loop after the first state.
    for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** One frame from the server, as the socket hands it over. */
  deliver(message: SocketMessage): void {
    this.#socket.onmessage?.(message);
  }

  /**
   * Another room on the same types that reads `setup` once and `patches` `rounds` times, before
   * its room client reports (which passes nothing on until then): the library's room and decoder,
   * run only 20 times a second, would otherwise be compiled during the measured frames, and what
   * the compiler leaves on the heap would be counted as allocated by whatever code ran then.
   */
  warmUp(setup: readonly SocketMessage[], patches: readonly SocketMessage[], rounds: number): void {
    const room = new StandInRoom(this.joined.sessionId, this.#types, this.#firstState, this);
    for (const patch of setup) room.deliver(patch);
    for (let round = 0; round < rounds; round++) for (const patch of patches) room.deliver(patch);
    room.handlingMs = 0;
  }

  /** A message from the server. */
  message(code: string | number, payload: unknown): void {
    this.deliver(messageFrame(code, payload));
  }

  #startHandling(): void {
    if (this.#timed) this.#handlingStarted = performance.now();
  }

  #endHandling(): void {
    if (this.#timed) this.handlingMs += performance.now() - this.#handlingStarted;
  }
}
