// The phone controls: the movement stick on the left half of the screen, the aim-and-fire stick
// on the right, and the input manager that listens to them (or to keys and mouse elsewhere).
import { type Node, SizeMode, Sprite, UIOpacity } from "../../engine/index.ts";
import { InputManager } from "../../player/InputManager.ts";
import { Joystick, JoystickType } from "../../player/Joystick.ts";
import { align, frame, framesToPreload, uiNode } from "../menuKit.ts";

export const JOYSTICK_ART = { ring: "sprites/ui/joystick-ring", knob: "sprites/ui/joystick-knob" } as const;
export const JOYSTICK_PRELOAD = framesToPreload([JOYSTICK_ART.ring, JOYSTICK_ART.knob]);

/** Each stick listens on a half of the screen below the top bar; its ring rests near the corner. */
const STICK = {
  areaWidth: 480,
  topGap: 110,
  ringSize: 170,
  knobSize: 76,
  ringInsetX: 170,
  ringInsetY: 150,
} as const;

function picture(parent: Node, name: string, frameName: string, size: number): Node {
  const node = uiNode(parent, name, { width: size, height: size });
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = frame(frameName);
  return node;
}

function buildJoystick(
  canvas: Node,
  name: string,
  side: "left" | "right",
  joystickType: JoystickType,
): Joystick {
  const node = uiNode(canvas, name, { width: STICK.areaWidth, height: 540 - STICK.topGap });
  align(node, { [side]: 0, bottom: 0, top: STICK.topGap });
  node.addComponent(UIOpacity);
  const area = { width: STICK.areaWidth, height: 540 - STICK.topGap };
  const ringX = (area.width / 2 - STICK.ringInsetX) * (side === "left" ? -1 : 1);
  const ringY = -area.height / 2 + STICK.ringInsetY;
  const ring = picture(node, "Ring", JOYSTICK_ART.ring, STICK.ringSize);
  ring.setPosition(ringX, ringY);
  const dot = picture(node, "Dot", JOYSTICK_ART.knob, STICK.knobSize);
  dot.setPosition(ringX, ringY);
  return node.addComponent(Joystick, { ring, dot, joystickType });
}

/** Built under the interface canvas before the HUD, so the HUD's buttons take the touches they cover. */
export function buildPlayerControls(canvas: Node, managers: Node): InputManager {
  const moveVirtualJoystick = buildJoystick(canvas, "MovementJoystick", "left", JoystickType.FOLLOW);
  const aimVirtualJoystick = buildJoystick(canvas, "AimJoystick", "right", JoystickType.FIXED);
  return managers.addComponent(InputManager, { moveVirtualJoystick, aimVirtualJoystick });
}
