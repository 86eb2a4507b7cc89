// "spine_room": publishes the positions of six skeleton bones that follow the aim input.
import { type Client, Room } from "@colyseus/core";
import { CLIENT_AIM_INPUT } from "../../../shared/Constants.ts";
import { parseAimInput } from "../net/InputMessages.ts";
import { BoneRecord, SpineState } from "../schema/SpineState.ts";
import { ClientMessageRouter } from "./ClientMessageRouter.ts";
import { roomLog } from "./roomLog.ts";
import { spinePose } from "./SpinePose.ts";

export class SpineRoom extends Room<{ state: SpineState }> {
  override maxClients = 8;
  #router: ClientMessageRouter | undefined;

  override onCreate(): void {
    this.state = new SpineState();
    // Fills the bone map before any input arrives, aiming along the x axis, so the state has a
    // pose from the start.
    this.#applyAim(1, 0);
    this.#router = new ClientMessageRouter(this, roomLog("spine_room"));
    // The pose belongs to the room, not to a client: whichever aim arrives last moves the bones
    // for all.
    this.#router.on(CLIENT_AIM_INPUT, parseAimInput, (_client, aim) => {
      // A zero vector has no direction, so it is dropped and the last pose stays.
      if (aim.x !== 0 || aim.y !== 0) this.#applyAim(aim.x, aim.y);
    });
  }

  override onLeave(client: Client): void {
    this.#router?.forget(client.sessionId);
  }

  #applyAim(aimX: number, aimY: number): void {
    for (const [bone, position] of spinePose(aimX, aimY)) {
      // Records are made on the first pose and changed in place afterwards.
      let record = this.state.bones.get(bone);
      if (record === undefined) {
        record = new BoneRecord();
        this.state.bones.set(bone, record);
      }
      record.x = position.x;
      record.y = position.y;
    }
  }
}
