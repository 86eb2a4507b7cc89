import { type SchemaType, schema, t } from "@colyseus/schema";
import { PICKUP_NONE } from "../../../shared/Constants.ts";

/** One pickup on the ground. */
export const PickupRecord = schema(
  {
    x: t.number().default(0),
    y: t.number().default(0),
    /** Fill of the pickup's progress bar, per cent. */
    progress: t.uint8().default(0),
    isPickedup: t.boolean().default(false),
    pickupType: t.int16().default(PICKUP_NONE),
  },
  "PickupRecord",
);
export type PickupRecord = SchemaType<typeof PickupRecord>;
