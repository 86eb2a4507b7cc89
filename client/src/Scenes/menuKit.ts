// Building blocks of the loader and menu screens: sprites from the interface atlases, the buttons
// and toggles made of them, labels, and vector cards and glows where a picture would stretch.
import {
  Button,
  type CheckHandlerArgs,
  type ClickHandlerArgs,
  Color,
  type Component,
  type ComponentClass,
  type EditBox,
  EventHandler,
  Graphics,
  type HandlerName,
  Label,
  Node,
  Overflow,
  resources,
  SizeMode,
  Sprite,
  SpriteFrame,
  type TextChangedArgs,
  Toggle,
  Transition,
  UITransform,
  Widget,
} from "../engine/index.ts";

export const PALETTE = {
  card: Color.fromHex("#1a0c2e"),
  cardEdge: Color.fromHex("#8d5ae0"),
  gold: Color.fromHex("#ffc83d"),
  text: Color.fromHex("#ffffff"),
  muted: Color.fromHex("#cbb8f0"),
  dim: Color.fromHex("#00000099"),
  /** The screens' night: the launch background. */
  night: Color.fromHex("#2f164d"),
  /** The backdrop's glow, #7a3fc0 at 22 % over the night, as one opaque colour. */
  glow: Color.fromHex("#3f1f66"),
} as const;

/**
 * Covers the visible area of any screen up to an aspect of 3:1 (the height is always 540). Kept
 * no larger than that: every covered pixel is filled again each frame.
 */
export const SCREEN_COVER = { width: 1620, height: 540 } as const;

/** Fills the screen cover centred on the node. */
export function coverRect(g: Graphics, fill: Color): void {
  g.rect(-SCREEN_COVER.width / 2, -SCREEN_COVER.height / 2, SCREEN_COVER.width, SCREEN_COVER.height);
  g.fillColor = fill;
  g.fill();
}

export type Place = { x?: number; y?: number; width?: number; height?: number };

/** A node with a UI rectangle, added as the last child of `parent`. */
export function uiNode(parent: Node, name: string, place: Place = {}): Node {
  const node = new Node(name);
  node.setPosition(place.x ?? 0, place.y ?? 0);
  node.addComponent(UITransform).setContentSize(place.width ?? 0, place.height ?? 0);
  parent.addChild(node);
  return node;
}

const ALIGN_FLAGS = {
  left: "isAlignLeft",
  right: "isAlignRight",
  top: "isAlignTop",
  bottom: "isAlignBottom",
  horizontalCenter: "isAlignHorizontalCenter",
  verticalCenter: "isAlignVerticalCenter",
} as const;
type Edge = keyof typeof ALIGN_FLAGS;

/** Keeps `node` at the edges of its parent; offsets in design units. */
export function align(node: Node, edges: Partial<Record<Edge, number>>): Widget {
  const widget = node.addComponent(Widget);
  for (const edge of Object.keys(edges) as Edge[]) {
    widget[ALIGN_FLAGS[edge]] = true;
    widget[edge] = edges[edge] ?? 0;
  }
  return widget;
}

/** Draws on a child node of `parent` (so the parent can carry another renderer). */
export function drawing(
  parent: Node,
  name: string,
  draw: (g: Graphics) => void,
  place: Place = {},
): Graphics {
  const graphics = uiNode(parent, name, place).addComponent(Graphics);
  draw(graphics);
  return graphics;
}

export function fillRound(
  g: Graphics,
  width: number,
  height: number,
  radius: number,
  fill: Color,
  edge?: Color,
): void {
  g.roundRect(-width / 2, -height / 2, width, height, radius);
  g.fillColor = fill;
  g.fill();
  if (!edge) return;
  g.lineWidth = 3;
  g.strokeColor = edge;
  g.roundRect(-width / 2, -height / 2, width, height, radius);
  g.stroke();
}

/** A rounded card with an edge, `width` × `height`, centred on the node. */
export function card(
  parent: Node,
  name: string,
  place: Place & { width: number; height: number },
  fill: Color = PALETTE.card,
): Node {
  const node = uiNode(parent, name, place);
  drawing(node, "background", (g) => fillRound(g, place.width, place.height, 22, fill, PALETTE.cardEdge));
  return node;
}

export type TextStyle = { size?: number; color?: Color; bold?: boolean; width?: number; outline?: number };

export function label(
  parent: Node,
  name: string,
  content: string,
  place: Place = {},
  style: TextStyle = {},
): Label {
  const node = uiNode(parent, name, place);
  const text = node.addComponent(Label);
  text.fontSize = style.size ?? 24;
  text.lineHeight = Math.round((style.size ?? 24) * 1.2);
  text.isBold = style.bold ?? false;
  text.color = style.color ?? PALETTE.text;
  if (style.outline) {
    text.outlineWidth = style.outline;
    text.outlineColor = Color.fromHex("#1a0c2e");
  }
  if (style.width) {
    text.overflow = Overflow.RESIZE_HEIGHT;
    node.getComponent(UITransform)?.setContentSize(style.width, text.lineHeight);
  }
  text.string = content;
  return text;
}

// The handlers below are named as scene data names them, but checked: the name must be a method
// of the component class that can take the widget's arguments, and a scene whose wiring does not
// resolve (no such component on `target`) fails to build.

/** Calls method `handler` of the `component` on `target` with (touch, data) when clicked. */
export function onClick<C extends Component>(
  button: Button,
  target: Node,
  component: ComponentClass<C>,
  handler: HandlerName<C, ClickHandlerArgs>,
  data = "",
): void {
  button.clickEvents.push(EventHandler.create(target, component, handler, data));
}

/** Calls `handler` of the `component` on `target` with (toggle, data) when the toggle is switched. */
export function onToggle<C extends Component>(
  item: Toggle,
  target: Node,
  component: ComponentClass<C>,
  handler: HandlerName<C, CheckHandlerArgs>,
  data = "",
): void {
  item.checkEvents.push(EventHandler.create(target, component, handler, data));
}

/** Calls `handler` of the `component` on `target` with (text, edit box, data) on each edit. */
export function onTextChanged<C extends Component>(
  box: EditBox,
  target: Node,
  component: ComponentClass<C>,
  handler: HandlerName<C, TextChangedArgs>,
): void {
  box.textChanged.push(EventHandler.create(target, component, handler));
}

/** A frame the scene preloaded: "sprites/ui/home" gives the frame of "sprites/ui/home/spriteFrame". */
export function frame(name: string): SpriteFrame | null {
  return resources.get(`${name}/spriteFrame`, SpriteFrame);
}

/** What a scene preloads for the sprite names it shows. */
export function framesToPreload(names: readonly string[]): { path: string; type: typeof SpriteFrame }[] {
  return names.map((name) => ({ path: `${name}/spriteFrame`, type: SpriteFrame }));
}

/** A sprite of a preloaded frame, at its own size unless `place` gives one (then stretched). */
export function sprite(parent: Node, name: string, frameName: string, place: Place = {}): Sprite {
  const node = uiNode(parent, name, place);
  const picture = node.addComponent(Sprite);
  if (place.width !== undefined) picture.sizeMode = SizeMode.CUSTOM;
  picture.spriteFrame = frame(frameName);
  return picture;
}

/** A button made of a picture, optionally with a text on it. */
export function spriteButton(
  parent: Node,
  name: string,
  frameName: string,
  place: Place = {},
  text?: TextStyle & { text: string },
): Button {
  const face = sprite(parent, name, frameName, place);
  if (text) label(face.node, "text", text.text, { y: 3 }, { size: 26, bold: true, outline: 3, ...text });
  const button = face.node.addComponent(Button);
  button.transition = Transition.SCALE;
  return button;
}

/** Buttons whose disabled state matters to the player show it greyed (and darken when pressed). */
export function greyWhenDisabled(...buttons: Button[]): void {
  for (const button of buttons) button.transition = Transition.COLOR;
}

/**
 * A toggle with a face picture; while it is on, its check mark (a picture of its own, or a glow
 * ring drawn over the face) shows. The toggle shows and hides the check mark's node.
 */
export function spriteToggle(
  parent: Node,
  name: string,
  face: string,
  checkedFace: string | null,
  place: Place = {},
  text?: string,
): Toggle {
  const node = sprite(parent, name, face, place).node;
  const transform = node.getComponent(UITransform);
  const width = transform?.width ?? 64;
  const height = transform?.height ?? 64;
  const mark =
    checkedFace === null
      ? uiNode(node, "check-mark", { width, height })
      : sprite(node, "check-mark", checkedFace, place.width === undefined ? {} : { width, height }).node;
  if (checkedFace === null) {
    drawing(mark, "ring", (g) => {
      g.lineWidth = 5;
      g.strokeColor = PALETTE.gold;
      g.roundRect(-width / 2 - 3, -height / 2 - 3, width + 6, height + 6, Math.min(width, height) * 0.32);
      g.stroke();
    });
  }
  if (text) label(node, "text", text, { y: 2 }, { size: 22, bold: true, outline: 3 });
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite) ?? mark.addComponent(Sprite);
  toggle.transition = Transition.NONE;
  return toggle;
}
