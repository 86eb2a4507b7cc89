import { type SchemaType, schema, t } from "@colyseus/schema";

/** Statistics of one player, keyed by its session id in `playersInfo`. */
export const PlayerInfoRecord = schema(
  {
    name: t.string().default(""),
    /** Final position, 1 for the winner; 0 while the player is in the match. */
    rank: t.uint8().default(0),
    score: t.number().default(0),
    kills: t.uint16().default(0),
    isDead: t.boolean().default(false),
    /** Round trip measured by the server, milliseconds. */
    ping: t.uint16().default(0),
  },
  "PlayerInfoRecord",
);
export type PlayerInfoRecord = SchemaType<typeof PlayerInfoRecord>;
