import {
  PING,
  SERVER_KILL_FEED,
  SERVER_STORM_WARNING,
  SERVER_TELEPORT_PLAYER,
  SERVER_WAIT_COUNT_DOWN,
  WEAPON_SKINS,
} from "../../../shared/Constants.ts";
import { type FieldChange, type JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import {
  type KillFeedPayload,
  MATCH_ROOM_NAME,
  type MatchJoinOptions,
  type MatchStateFields,
  type PickupRecordFields,
  type PlayerInfoFields,
  type PlayerRecordFields,
  type SlotRecordFields,
  STORM_KILLER_ID,
  type StormWarningPayload,
  type TeleportPayload,
  type WaitCountDownPayload,
} from "../../../shared/RoomContract.ts";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger } from "../common/Logger.ts";
import {
  Component,
  instantiate,
  type Node,
  type Prefab,
  registerComponent,
  type UITransform,
  Vec2,
} from "../engine/index.ts";
import { Pickup } from "../player/Pickup.ts";
import { Player } from "../player/Player.ts";
import { RemotePlayer } from "../player/RemotePlayer.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { Profile } from "../startup/Profile.ts";
import { GameManager } from "./GameManager.ts";

/** Statistics of one player, as the interface reads them. */
export type PlayerInfo = PlayerInfoFields;

export type PlayerInfoChange = { id: string; playerInfo: PlayerInfo };

/** The state fields the match reads; its collections are handed to the room client's `onAdd`. */
export type MatchRoomState = MatchStateFields & {
  networkedPlayers: object;
  playersInfo: object;
  networkedPickups: object;
};

/** What the match uses of its joined room. */
export type MatchRoom = Pick<
  JoinedRoom<MatchRoomState>,
  | "sessionId"
  | "name"
  | "state"
  | "onAdd"
  | "onChange"
  | "onStateChange"
  | "onMessage"
  | "send"
  | "leave"
  | "onLeave"
  | "onDrop"
  | "onReconnect"
  | "traffic"
>;

/** What happened to the match's connection, for the notices: each is raised once, as it happens. */
export const ConnectionEvent = {
  /** The join failed: the server cannot be reached or refused the seat. */
  JOIN_FAILED: "join-failed",
  /** The socket dropped; the room client is winning it back. */
  DROPPED: "dropped",
  /** The dropped socket is back, with the same seat in the same match. */
  RESTORED: "restored",
  /** The connection is gone for good: the seat could not be won back, or the server went away. */
  LOST: "lost",
} as const;
export type ConnectionEvent = (typeof ConnectionEvent)[keyof typeof ConnectionEvent];

/** Close codes of a room that ended as it should: left by this client, or closed after the match. */
const ORDERLY_CLOSES: readonly number[] = [1000, 4000];

/** Seconds the scene waits before it joins: the panels settle on the connection screen first. */
export const JOIN_DELAY_SECONDS = 2;
const STORM_NAME = "The storm";
const UNKNOWN_KILLER = "A player";
const UNKNOWN_VICTIM = "a player";
const SLOTS_FIELD = "slots";
const PLAYER_NAME_FIELD: keyof PlayerRecordFields = "playerName";

/**
 * How each field of a record of the contract is written into the object made for it. Each applier
 * reads what it needs itself, and the aims read the record, whose fraction fields hold doubles: a
 * fraction handed over as an argument, or read from change objects of several layouts, is a new
 * heap number each time, some ten a frame in a full match.
 */
type Appliers<T, Fields> = {
  readonly [F in keyof Fields]?: (target: T, change: { readonly value: Fields[F] }, record: Fields) => void;
};

const LOCAL_PLAYER_FIELDS: Appliers<Player, PlayerRecordFields> = {
  x: (player, { value }) => {
    player.remotePosition.x = value;
  },
  y: (player, { value }) => {
    player.remotePosition.y = value;
  },
  ack: (player, { value }) => player.syncMovementFromServer(value),
  health: (player, { value }) => {
    player.health = value;
  },
  shield: (player, { value }) => {
    Logger.log("Shield: ", value);
    player.shield = value;
  },
  slotIndex: (player, { value }) => {
    player.slotIndex = value;
  },
  playerName: (player, { value }) => player.setName(value),
  cIndex: (player, { value }) => {
    player.characterIndex = value;
  },
  weaponSkins: (player, { value }) => {
    player.weaponSkins = decodeWeaponSkins(value);
  },
  isSafe: (_player, { value }) => Logger.log("PlayerSafe: ", value),
};

const REMOTE_PLAYER_FIELDS: Appliers<RemotePlayer, PlayerRecordFields> = {
  x: (player, { value }) => player.setPositionX(value),
  y: (player, { value }) => player.setPositionY(value),
  moveAnim: (player, { value }) => player.setMoveAnimation(value),
  aimX: (player, _change, record) => player.setAimX(record.aimX),
  aimY: (player, _change, record) => player.setAimY(record.aimY),
  health: (player, { value }) => {
    player.health = value;
  },
  slotIndex: (player, { value }) => {
    player.slotIndex = value;
  },
  isFiring: (player, { value }) => {
    player.isFiring = value;
  },
  playerName: (player, { value }) => player.setName(value),
  cIndex: (player, { value }) => {
    player.characterIndex = value;
  },
  weaponSkins: (player, { value }) => {
    player.weaponSkins = decodeWeaponSkins(value);
  },
  killCount: (player, { value }) => {
    player.killCount = value;
  },
};

const PICKUP_FIELDS: Appliers<Pickup, PickupRecordFields> = {
  x: (pickup, { value }) => pickup.setPositionX(value),
  y: (pickup, { value }) => pickup.setPositionY(value),
  progress: (pickup, { value }) => pickup.setProgress(value),
  isPickedup: (pickup, { value }) => {
    pickup.isPickedup = value;
  },
  pickupType: (pickup, { value }) => {
    pickup.pickupType = value;
  },
};

const PLAYER_INFO_FIELDS: readonly string[] = [
  "name",
  "rank",
  "score",
  "kills",
  "isDead",
  "ping",
] satisfies (keyof PlayerInfoFields)[];

type SlotTarget = {
  setSlotType(index: number, weaponType: number): void;
  setSlotAmmo(index: number, ammo: number): void;
};

/**
 * The match scene's link to the game server: joins the room with the profile, turns its records
 * into players and pickups and writes their fields into them, and republishes match-wide values
 * and server events as signals.
 */
export class NetworkManager extends Component {
  static readonly onWaitCountDown = new LiteEvent<number>();
  static readonly onStormWarning = new LiteEvent<StormWarningPayload>();
  static readonly onGameTimeChanged = new LiteEvent<number>();
  static readonly onGameStateChanged = new LiteEvent<number>();
  static readonly onStormRadius = new LiteEvent<number>();
  static readonly onStormPositionX = new LiteEvent<number>();
  static readonly onStormPositionY = new LiteEvent<number>();
  static readonly onKillFeed = new LiteEvent<string>();
  static readonly onPlayerInfoChanged = new LiteEvent<PlayerInfoChange>(true);
  static readonly onConnectionChanged = new LiteEvent<ConnectionEvent>();

  /** The room joined last; it stays after leaving, until the next successful join. */
  static Room: MatchRoom | null = null;
  static #current: NetworkManager | null = null;

  stormMask: UITransform | null = null;
  genericPickup: Prefab | null = null;

  worldRoot: Node | null = null;
  client: RoomClient | null = null;
  localPlayer: Player | null = null;
  localPlayerId = "";
  readonly remotePlayersMap = new Map<string, RemotePlayer>();
  readonly playersNames = new Map<string, string>();
  readonly playerInfos = new Map<string, PlayerInfo>();
  playerCount = 0;
  readonly stormPosition = new Vec2();

  private _gameTime = 0;
  private _gameState = -1;
  private _stormRadius = 0;
  private _stormPositionX = 0;
  private _stormPositionY = 0;
  private _playerRequiredToStart = 0;
  /** True from a successful join until the component is disabled: room callbacks act only then. */
  #listening = false;

  /** The network manager of the loaded match scene; none once that scene is gone. */
  static get instance(): NetworkManager | null {
    const current = NetworkManager.#current;
    return current?.isValid ? current : null;
  }

  static get LocalPlayer(): Player | null {
    return NetworkManager.instance?.localPlayer ?? null;
  }

  static get LocalPlayerId(): string {
    return NetworkManager.instance?.localPlayerId ?? "";
  }

  static getPlayerCount(): number {
    return NetworkManager.instance?.playerCount ?? 0;
  }

  static getPlayerRequiredToStart(): number {
    return NetworkManager.instance?.playerRequiredToStart ?? 0;
  }

  get gameTime(): number {
    return this._gameTime;
  }
  set gameTime(value: number) {
    if (value === this._gameTime) return;
    this._gameTime = value;
    NetworkManager.onGameTimeChanged.trigger(value);
  }

  get gameState(): number {
    return this._gameState;
  }
  set gameState(value: number) {
    if (value === this._gameState) return;
    this._gameState = value;
    Logger.log("GameState: ", value);
    NetworkManager.onGameStateChanged.trigger(value);
  }

  get stormRadius(): number {
    return this._stormRadius;
  }
  set stormRadius(value: number) {
    if (value === this._stormRadius) return;
    this._stormRadius = value;
    this.stormMask?.setContentSize(value, value);
    NetworkManager.onStormRadius.trigger(value);
  }

  get stormPositionX(): number {
    return this._stormPositionX;
  }
  set stormPositionX(value: number) {
    if (value === this._stormPositionX) return;
    this._stormPositionX = value;
    this.stormPosition.x = value;
    this.moveStormMask();
    NetworkManager.onStormPositionX.trigger(value);
  }

  get stormPositionY(): number {
    return this._stormPositionY;
  }
  set stormPositionY(value: number) {
    if (value === this._stormPositionY) return;
    this._stormPositionY = value;
    this.stormPosition.y = value;
    this.moveStormMask();
    NetworkManager.onStormPositionY.trigger(value);
  }

  get playerRequiredToStart(): number {
    return this._playerRequiredToStart;
  }
  set playerRequiredToStart(value: number) {
    this._playerRequiredToStart = value;
  }

  protected override onLoad(): void {
    NetworkManager.#current = this;
  }

  protected override start(): void {
    this.worldRoot = GameManager.WorldRoot;
    // A component timer: it dies with the scene, so a scene left during the wait never joins.
    this.scheduleOnce(() => void this.join(), JOIN_DELAY_SECONDS);
  }

  protected override onDisable(): void {
    this.#listening = false;
    const room = NetworkManager.Room;
    if (room) leaveWithConsent(room);
  }

  async join(): Promise<void> {
    Logger.log("send map: ", GameManager.MapName);
    const options: MatchJoinOptions = {
      mapName: GameManager.MapName,
      playerName: Profile.playerName,
      cIndex: Profile.characterId,
      weaponSkins: Profile.storedWeaponSkins,
    };
    Logger.log("Set the character ", options.cIndex);
    let room: MatchRoom;
    try {
      // An endpoint that is no address fails here, like one nobody answers at.
      this.client = new RoomClient(Endpoints.gameServer);
      room = await this.client.joinOrCreate<MatchRoomState>(MATCH_ROOM_NAME, options);
    } catch (error) {
      Logger.error("JOIN ERROR", error);
      if (this.isValid) NetworkManager.onConnectionChanged.trigger(ConnectionEvent.JOIN_FAILED);
      return;
    }
    this.onJoined(room);
  }

  /** Takes over a joined room; one joined after the scene was left is given up at once. */
  onJoined(room: MatchRoom): void {
    if (!this.isValid || !this.enabledInHierarchy) {
      leaveWithConsent(room);
      return;
    }
    NetworkManager.Room = room;
    Logger.log(room.sessionId, "joined", room.name);
    this.#listening = true;
    this.listenTo(room);
  }

  handleStateChanges(state: MatchRoomState): void {
    this.gameTime = state.gameTime;
    this.gameState = state.gameState;
    this.stormRadius = state.stormRadius;
    this.stormPositionX = state.stormPositionX;
    this.stormPositionY = state.stormPositionY;
    this.playerRequiredToStart = state.playerRequiredToStart;
  }

  addPlayer(record: object, id: string): void {
    const room = NetworkManager.Room;
    if (!room) return;
    this.playerCount++;
    if (id === room.sessionId) {
      Logger.log("Generating local player ", id);
      const player = this.spawn(GameManager.PlayerPrefab, Player, id);
      if (!player) return;
      this.localPlayer = player;
      this.localPlayerId = id;
      this.applyPlayerRecord(room, record, id, player, LOCAL_PLAYER_FIELDS);
    } else {
      const player = this.spawn(GameManager.RemotePlayerPrefab, RemotePlayer, null);
      if (!player) return;
      this.remotePlayersMap.set(id, player);
      this.applyPlayerRecord(room, record, id, player, REMOTE_PLAYER_FIELDS);
    }
  }

  addPlayerInfo(record: object, id: string): void {
    const room = NetworkManager.Room;
    if (!room) return;
    const info = readPlayerInfo(record);
    this.playerInfos.set(id, info);
    room.onChange(
      record,
      this.guarded((changes: FieldChange[]) => {
        const fields = info as Record<string, unknown>;
        for (const change of changes) {
          if (PLAYER_INFO_FIELDS.includes(change.field)) {
            fields[change.field] = change.value;
          }
          NetworkManager.onPlayerInfoChanged.trigger({ id, playerInfo: info });
        }
      }),
    );
  }

  addPickup(record: object, _key: string): void {
    const room = NetworkManager.Room;
    const pickup = this.spawn(this.genericPickup, Pickup, null);
    if (!room || !pickup) return;
    room.onChange(record, this.guarded(applier(pickup, PICKUP_FIELDS, record)));
  }

  private listenTo(room: MatchRoom): void {
    room.onStateChange(this.guarded((state: MatchRoomState) => this.handleStateChanges(state)));
    room.onAdd(
      room.state.networkedPlayers,
      this.guarded((record: object, key: string | number) => this.addPlayer(record, String(key))),
    );
    room.onAdd(
      room.state.playersInfo,
      this.guarded((record: object, key: string | number) => this.addPlayerInfo(record, String(key))),
    );
    room.onAdd(
      room.state.networkedPickups,
      this.guarded((record: object, key: string | number) => this.addPickup(record, String(key))),
    );
    room.onMessage(
      SERVER_TELEPORT_PLAYER,
      this.guarded((message: TeleportPayload) => this.teleport(message)),
    );
    room.onMessage(
      SERVER_KILL_FEED,
      this.guarded((message: KillFeedPayload) =>
        NetworkManager.onKillFeed.trigger(this.killFeedText(message)),
      ),
    );
    room.onMessage(
      SERVER_STORM_WARNING,
      this.guarded((message: StormWarningPayload) => NetworkManager.onStormWarning.trigger(message)),
    );
    room.onMessage(
      SERVER_WAIT_COUNT_DOWN,
      this.guarded((message: WaitCountDownPayload) => NetworkManager.onWaitCountDown.trigger(message.d)),
    );
    room.onMessage(PING, () => undefined);
    this.followConnection(room);
  }

  /** A socket that drops is won back by the room client; the player hears how that goes. */
  private followConnection(room: MatchRoom): void {
    const report = (event: ConnectionEvent) => () => {
      if (this.#listening) NetworkManager.onConnectionChanged.trigger(event);
    };
    room.onDrop(report(ConnectionEvent.DROPPED));
    room.onReconnect(report(ConnectionEvent.RESTORED));
    const lost = report(ConnectionEvent.LOST);
    room.onLeave((code) => {
      if (!ORDERLY_CLOSES.includes(code)) lost();
    });
  }

  /** "Ann kills Bob"; the storm and players whose names have not arrived yet read plainly too. */
  killFeedText(message: KillFeedPayload): string {
    const killer =
      message.killer === STORM_KILLER_ID
        ? STORM_NAME
        : (this.playersNames.get(message.killer) ?? UNKNOWN_KILLER);
    const victim = this.playersNames.get(message.victim) ?? UNKNOWN_VICTIM;
    return `${killer} kills ${victim}`;
  }

  private teleport(message: TeleportPayload): void {
    if (message.playerId === NetworkManager.Room?.sessionId) {
      if (!this.localPlayer) return;
      GameManager.FocusedPlayer = this.localPlayer;
      this.localPlayer.teleport(message);
      return;
    }
    this.remotePlayersMap.get(message.playerId)?.teleport(message);
  }

  private spawn<T extends Component>(
    prefab: Prefab | null,
    kind: new () => T,
    name: string | null,
  ): T | null {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const component = node.getComponent(kind);
    if (!component) return null;
    if (name !== null) node.name = name;
    this.worldRoot?.addChild(node);
    return component;
  }

  private applyPlayerRecord<T extends SlotTarget>(
    room: MatchRoom,
    record: object,
    id: string,
    player: T,
    fields: Appliers<T, PlayerRecordFields>,
  ): void {
    const apply = applier(player, fields, record);
    room.onChange(
      record,
      this.guarded((changes: FieldChange[]) => {
        for (const change of changes) {
          if (change.field === PLAYER_NAME_FIELD) this.playersNames.set(id, String(change.value));
        }
        apply(changes);
      }),
    );
    const slots = (record as Record<string, unknown>)[SLOTS_FIELD];
    if (typeof slots !== "object" || slots === null) return;
    room.onAdd(
      slots,
      this.guarded((slot: object, index: string | number) => this.addSlot(room, player, slot, Number(index))),
    );
  }

  private addSlot(room: MatchRoom, player: SlotTarget, slot: object, index: number): void {
    const current = slot as SlotRecordFields;
    player.setSlotType(index, current.weaponType);
    player.setSlotAmmo(index, current.ammo);
    room.onChange(
      slot,
      this.guarded((changes: FieldChange[]) => {
        for (const change of changes) {
          const field = change.field as keyof SlotRecordFields;
          if (field === "weaponType") player.setSlotType(index, change.value as number);
          else if (field === "ammo") player.setSlotAmmo(index, change.value as number);
        }
      }),
    );
  }

  private moveStormMask(): void {
    this.stormMask?.node.setPosition(this.stormPosition);
  }

  /**
   * Room callbacks act only while this manager listens, and a fault in one is logged instead of
   * escaping into the room client's socket handler.
   */
  private guarded<A, B = undefined>(handler: (a: A, b: B) => void): (a: A, b?: B) => void {
    // Two plain parameters, not a rest list: a change report runs this every update, per record.
    return (a, b) => {
      if (!this.#listening) return;
      try {
        handler(a, b as B);
      } catch (error) {
        Logger.error(error);
      }
    };
  }
}
registerComponent("NetworkManager", NetworkManager);

/** A leave that fails (the socket already going) has nothing left to undo: it is logged, not thrown. */
function leaveWithConsent(room: MatchRoom): void {
  room.leave(true).catch((error: unknown) => Logger.warn("Leaving the room failed", error));
}

/** Applies a change list in its order; fields the table does not name are skipped. */
function applier<T, Fields>(
  target: T,
  fields: Appliers<T, Fields>,
  record: object,
): (changes: FieldChange[]) => void {
  const table = fields as Readonly<
    Record<string, ((target: T, change: never, record: never) => void) | undefined>
  >;
  return (changes) => {
    for (const change of changes) table[change.field]?.(target, change as never, record as never);
  };
}

/** The skin list of a record; a text that is not a JSON list of texts reads as the base skins. */
export function decodeWeaponSkins(value: unknown): string[] {
  try {
    const decoded: unknown = JSON.parse(String(value));
    if (Array.isArray(decoded) && decoded.every((skin) => typeof skin === "string")) return decoded;
  } catch {
    // falls through to the base skins
  }
  return BASE_SKINS.slice();
}

const WEAPON_SKIN_COUNT = 6;
const BASE_SKINS: readonly string[] = Array.from({ length: WEAPON_SKIN_COUNT }, () => WEAPON_SKINS[0]);

function readPlayerInfo(record: object): PlayerInfo {
  const fields = record as Partial<PlayerInfo>;
  return {
    name: fields.name ?? "",
    rank: fields.rank ?? 0,
    score: fields.score ?? 0,
    kills: fields.kills ?? 0,
    isDead: fields.isDead ?? false,
    ping: fields.ping ?? 0,
  };
}
