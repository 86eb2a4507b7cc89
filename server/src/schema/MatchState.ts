import { type SchemaType, schema, t } from "@colyseus/schema";
import { GS_SELECT_DROP_POINT } from "../../../shared/Constants.ts";
import { PickupRecord } from "./PickupRecord.ts";
import { PlayerInfoRecord } from "./PlayerInfoRecord.ts";
import { PlayerRecord } from "./PlayerRecord.ts";

/** The state of "my_room", synchronised to every client of the match. */
export const MatchState = schema(
  {
    /** Seconds since the battle began (0 in the lobby). */
    gameTime: t.number().default(0),
    gameState: t.int8().default(GS_SELECT_DROP_POINT),
    stormRadius: t.number().default(0),
    stormPositionX: t.number().default(0),
    stormPositionY: t.number().default(0),
    playerRequiredToStart: t.uint8().default(0),
    networkedPlayers: t.map(PlayerRecord),
    playersInfo: t.map(PlayerInfoRecord),
    networkedPickups: t.map(PickupRecord),
  },
  "MatchState",
);
export type MatchState = SchemaType<typeof MatchState>;
