// The schema's records hold every field of the room contract's records with the contract's type,
// so a field renamed or retyped in shared/RoomContract.ts breaks the server's build too.
import type {
  MatchStateFields,
  PickupRecordFields,
  PlayerInfoFields,
  PlayerRecordFields,
  SlotRecordFields,
} from "../../../shared/RoomContract.ts";
import type { MatchState } from "./MatchState.ts";
import type { PickupRecord } from "./PickupRecord.ts";
import type { PlayerInfoRecord } from "./PlayerInfoRecord.ts";
import type { PlayerRecord } from "./PlayerRecord.ts";
import type { SlotRecord } from "./SlotRecord.ts";

type Holds<Record, Contract> = [Record] extends [Contract] ? true : false;
type Expect<Check extends true> = Check;

export type SchemaHoldsContract = [
  Expect<Holds<MatchState, MatchStateFields>>,
  Expect<Holds<PlayerRecord, PlayerRecordFields>>,
  Expect<Holds<PlayerInfoRecord, PlayerInfoFields>>,
  Expect<Holds<PickupRecord, PickupRecordFields>>,
  Expect<Holds<SlotRecord, SlotRecordFields>>,
];
