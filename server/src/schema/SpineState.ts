import { type SchemaType, schema, t } from "@colyseus/schema";

/** A bone's position in the skeleton's coordinates. */
export const BoneRecord = schema({ x: t.number().default(0), y: t.number().default(0) }, "BoneRecord");
export type BoneRecord = SchemaType<typeof BoneRecord>;

/** The state of "spine_room": bone name → position. */
export const SpineState = schema({ bones: t.map(BoneRecord) }, "SpineState");
export type SpineState = SchemaType<typeof SpineState>;
