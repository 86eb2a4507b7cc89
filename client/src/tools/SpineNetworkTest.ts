import { CLIENT_AIM_INPUT } from "../../../shared/Constants.ts";
import { type JoinedRoom, RoomClient } from "../../../shared/RoomClient.ts";
import { type AimInputPayload, type InputSpeed, SPINE_ROOM_NAME } from "../../../shared/RoomContract.ts";
import { Logger } from "../common/Logger.ts";
import {
  type Bone,
  Component,
  instantiate,
  Label,
  type Node,
  type Prefab,
  registerComponent,
  type Skeleton,
  Vec2,
} from "../engine/index.ts";
import { InputManager } from "../player/InputManager.ts";
import type { InputSample } from "../player/InputSample.ts";
import { Endpoints } from "../startup/Endpoints.ts";

/** The state of "spine_room": bone name → the bone's position in the skeleton's coordinates. */
type SpineRoomState = { bones: object };

/** The aim target is put this far out along the mouse direction, skeleton units. */
const AIM_REACH = 1200;
const AIM_TARGET_BONE = "Aim_Target_ik";
const AIM_ANIMATION = "Aim2";

/**
 * Tries out server-driven skeleton aiming: joins "spine_room" on the local game server, shows a
 * labelled marker at each published bone it was asked to show, and sends the mouse aim to the
 * room while turning the local skeleton's aim target.
 */
export class SpineNetworkTest extends Component {
  character: Skeleton | null = null;
  /** Parent of the markers, in the skeleton's coordinates. */
  worldRoot: Node | null = null;
  /** A marker: a node with a label among its children. */
  bonePointPrefab: Prefab | null = null;
  room: JoinedRoom<SpineRoomState> | null = null;
  crossHair: Bone | null = null;
  bonesToShow: string[] = [AIM_TARGET_BONE, "Rifle", "Main2", "Main3", "Main4", "Main5"];
  private readonly aim: AimInputPayload = { s: 0, x: 0, y: 0, ts: 0 };

  protected override onEnable(): void {
    InputManager.onMouseInputChanged.on(this.onAimChanged);
  }

  protected override onDisable(): void {
    InputManager.onMouseInputChanged.off(this.onAimChanged);
  }

  protected override start(): void {
    new RoomClient(Endpoints.localGameServer())
      .joinOrCreate<SpineRoomState>(SPINE_ROOM_NAME)
      .then((room) => this.joined(room))
      .catch((error: unknown) => Logger.log("JOIN ERROR", error));
    this.crossHair = this.character?.findBone(AIM_TARGET_BONE) ?? null;
    this.character?.setAnimation(0, AIM_ANIMATION, true);
  }

  protected override onDestroy(): void {
    void this.room?.leave();
  }

  readonly onAimChanged = (input: InputSample): void => {
    this.aim.s = input.speed as InputSpeed;
    this.aim.x = input.direction.x;
    this.aim.y = input.direction.y;
    this.room?.send(CLIENT_AIM_INPUT, this.aim);
    this.crossHair?.setPosition(AIM_REACH * this.aim.x, AIM_REACH * this.aim.y);
  };

  addBone(record: object, key: string): void {
    if (!this.bonesToShow.includes(key) || this.bonePointPrefab === null) return;
    const marker = instantiate(this.bonePointPrefab);
    const label = marker.getComponentInChildren(Label);
    if (label !== null) label.string = key;
    this.worldRoot?.addChild(marker);
    const position = new Vec2();
    this.room?.onChange(record, (changes) => {
      for (const { field, value } of changes) {
        if (typeof value !== "number") continue;
        if (field === "x") position.x = value;
        else if (field === "y") position.y = value;
      }
      marker.setPosition(position);
    });
  }

  private joined(room: JoinedRoom<SpineRoomState>): void {
    if (!this.isValid) {
      void room.leave();
      return;
    }
    this.room = room;
    Logger.log(room.sessionId, "joined", room.name);
    room.onStateChange(() => undefined);
    room.onAdd(room.state.bones, (record, key) => this.addBone(record, String(key)));
  }
}
registerComponent("SpineNetworkTest", SpineNetworkTest);
