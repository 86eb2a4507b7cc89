import type { Vec2 } from "./Vec2.ts";

/** Implemented by the UI transform: tells whether a point of UI space lies on its node. */
export interface HitTestable {
  hitTest(uiPoint: Readonly<Vec2>): boolean;
}
