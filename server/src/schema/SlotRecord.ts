import { type SchemaType, schema, t } from "@colyseus/schema";
import { PICKUP_NONE } from "../../../shared/Constants.ts";

/** One weapon slot; its position in the player's `slots` list is the slot index. */
export const SlotRecord = schema(
  {
    weaponType: t.int16().default(PICKUP_NONE),
    ammo: t.int32().default(-1),
  },
  "SlotRecord",
);
export type SlotRecord = SchemaType<typeof SlotRecord>;
