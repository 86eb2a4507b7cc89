/** Bits of `Node.changeFlags`: what changed since the render binding last looked. */
export const NodeChange = {
  TRANSFORM: 1,
  CHILDREN: 2,
  ACTIVE: 4,
  LAYER: 8,
  APPEARANCE: 16,
  COMPONENTS: 32,
  ALL: 63,
} as const;
export type NodeChange = (typeof NodeChange)[keyof typeof NodeChange];

/**
 * Told of a node's transform as it is set, by the render binding that draws the node: a node with
 * a sink raises no `TRANSFORM` change, so the binding's per-frame visit skips nodes that only moved.
 * The methods take no numbers (a number handed to a call V8 leaves out is boxed): the sink reads
 * the node's own values.
 */
export interface NodeTransformSink {
  positionChanged(): void;
  angleChanged(): void;
  scaleChanged(): void;
}
