import { ArraySchema, type SchemaType, schema, t } from "@colyseus/schema";
import { PICKUP_NONE, PICKUP_PISTOL } from "../../../shared/Constants.ts";
import { SlotRecord } from "./SlotRecord.ts";

/** Every player starts with a pistol and an empty second slot until the match fills them. */
export function startingSlots(): ArraySchema<SlotRecord> {
  return new ArraySchema<SlotRecord>(
    new SlotRecord({ weaponType: PICKUP_PISTOL, ammo: -1 }),
    new SlotRecord({ weaponType: PICKUP_NONE, ammo: -1 }),
  );
}

/** One player of the match, keyed by its session id in `networkedPlayers`. */
export const PlayerRecord = schema(
  {
    x: t.number().default(0),
    y: t.number().default(0),
    /** Count of movement inputs the server has applied; each change resets the client's prediction. */
    ack: t.number().default(0),
    health: t.number().default(100),
    shield: t.number().default(0),
    slotIndex: t.uint8().default(0),
    slots: t.array(SlotRecord),
    playerName: t.string().default(""),
    cIndex: t.string().default(""),
    /** JSON text of one skin name per weapon type, as the client sent it (after cleaning). */
    weaponSkins: t.string().default(""),
    isSafe: t.boolean().default(true),
    moveAnim: t.uint8().default(0),
    aimX: t.float32().default(1),
    aimY: t.float32().default(0),
    isFiring: t.boolean().default(false),
    killCount: t.uint16().default(0),
  },
  "PlayerRecord",
);
export type PlayerRecord = SchemaType<typeof PlayerRecord>;
