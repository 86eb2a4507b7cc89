// Building blocks of the loader and menu screens: cards, labels, vector icons and the buttons
// and toggles that carry them. Everything is drawn with vector shapes, so the screens need no
// bitmap art beyond the character and weapon sprites.
import {
  Button,
  Color,
  EventHandler,
  Graphics,
  Label,
  Node,
  Sprite,
  Toggle,
  Transition,
  UITransform,
  Widget,
} from "../engine/index.ts";

export const PALETTE = {
  night: Color.fromHex("#2f164d"),
  dusk: Color.fromHex("#4a2377"),
  glow: Color.fromHex("#7a3fc0"),
  card: Color.fromHex("#1a0c2ee8"),
  cardEdge: Color.fromHex("#8d5ae0"),
  chip: Color.fromHex("#3b1f63"),
  chipEdge: Color.fromHex("#a57cf0"),
  gold: Color.fromHex("#ffc83d"),
  amber: Color.fromHex("#ff8a1f"),
  text: Color.fromHex("#ffffff"),
  muted: Color.fromHex("#cbb8f0"),
  dim: Color.fromHex("#00000099"),
  epic: Color.fromHex("#c46bff"),
  common: Color.fromHex("#9fb3c8"),
} as const;

export type Place = { x?: number; y?: number; width?: number; height?: number };

/** A node with a UI rectangle, added as the last child of `parent`. */
export function uiNode(parent: Node, name: string, place: Place = {}): Node {
  const node = new Node(name);
  node.setPosition(place.x ?? 0, place.y ?? 0);
  node.addComponent(UITransform).setContentSize(place.width ?? 0, place.height ?? 0);
  parent.addChild(node);
  return node;
}

/** Keeps `node` at the edges of its parent; offsets in design units. */
export function align(
  node: Node,
  edges: Partial<Record<"left" | "right" | "top" | "bottom" | "horizontalCenter" | "verticalCenter", number>>,
): Widget {
  const widget = node.addComponent(Widget);
  for (const [edge, offset] of Object.entries(edges)) {
    const flag = `isAlign${edge[0]?.toUpperCase()}${edge.slice(1)}` as "isAlignLeft";
    widget[flag] = true;
    (widget as unknown as Record<string, number>)[edge] = offset;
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

export function polygon(g: Graphics, points: readonly (readonly [number, number])[], fill: Color): void {
  const [first, ...rest] = points;
  if (!first) return;
  g.moveTo(first[0], first[1]);
  for (const [x, y] of rest) g.lineTo(x, y);
  g.close();
  g.fillColor = fill;
  g.fill();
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
  text: string,
  place: Place = {},
  style: TextStyle = {},
): Label {
  const node = uiNode(parent, name, place);
  const text_ = node.addComponent(Label);
  text_.fontSize = style.size ?? 24;
  text_.lineHeight = Math.round((style.size ?? 24) * 1.2);
  text_.isBold = style.bold ?? false;
  text_.color = style.color ?? PALETTE.text;
  if (style.outline) {
    text_.outlineWidth = style.outline;
    text_.outlineColor = Color.fromHex("#1a0c2e");
  }
  if (style.width) {
    text_.overflow = 3; // RESIZE_HEIGHT: wrap inside the given width
    node.getComponent(UITransform)?.setContentSize(style.width, text_.lineHeight);
  }
  text_.string = text;
  return text_;
}

export type IconDraw = (g: Graphics, size: number) => void;

/** Calls method `handler` of component `component` on `target` when clicked (as scene data does). */
export function onClick(button: Button, target: Node, component: string, handler: string, data = ""): void {
  button.clickEvents.push(EventHandler.create(target, component, handler, data));
}

/** A round-cornered button showing an icon; `size` is its side in design units. */
export function iconButton(
  parent: Node,
  name: string,
  place: Place,
  icon: IconDraw,
  fill: Color = PALETTE.chip,
): Button {
  const size = place.width ?? 64;
  const node = uiNode(parent, name, { ...place, width: size, height: place.height ?? size });
  drawing(node, "face", (g) => fillRound(g, size, place.height ?? size, size * 0.28, fill, PALETTE.chipEdge));
  drawing(node, "icon", (g) => icon(g, size));
  const button = node.addComponent(Button);
  button.transition = Transition.SCALE;
  return button;
}

/** A wide button with a text on it. */
export function textButton(
  parent: Node,
  name: string,
  text: string,
  place: Place & { width: number; height: number },
  fill: Color = PALETTE.gold,
): Button {
  const node = uiNode(parent, name, place);
  drawing(node, "face", (g) =>
    fillRound(g, place.width, place.height, place.height / 2, fill, Color.fromHex("#ffffff55")),
  );
  label(
    node,
    "text",
    text,
    {},
    { size: Math.round(place.height * 0.45), bold: true, color: Color.fromHex("#2a1240") },
  );
  return node.addComponent(Button);
}

/**
 * A toggle: its face, and a highlight that shows while it is on. The highlight hangs on the
 * toggle's check mark (a frameless sprite whose node the toggle shows and hides).
 */
export function toggle(
  parent: Node,
  name: string,
  place: Place,
  icon: IconDraw | string,
  checked = false,
): Toggle {
  const width = place.width ?? 64;
  const height = place.height ?? width;
  const node = uiNode(parent, name, { ...place, width, height });
  drawing(node, "face", (g) =>
    fillRound(g, width, height, Math.min(width, height) * 0.3, PALETTE.chip, PALETTE.chipEdge),
  );
  const mark = uiNode(node, "check-mark", { width, height });
  drawing(mark, "highlight", (g) =>
    fillRound(g, width, height, Math.min(width, height) * 0.3, PALETTE.glow, PALETTE.gold),
  );
  if (typeof icon === "string") label(node, "text", icon, {}, { size: Math.round(height * 0.4), bold: true });
  else drawing(node, "icon", (g) => icon(g, Math.min(width, height)));
  const component = node.addComponent(Toggle);
  component.checkMark = mark.addComponent(Sprite);
  component.setIsCheckedWithoutNotify(checked);
  return component;
}

/** Calls `handler` of `component` on `target` with (toggle, data) when the toggle is switched on. */
export function onToggle(item: Toggle, target: Node, component: string, handler: string, data = ""): void {
  item.checkEvents.push(EventHandler.create(target, component, handler, data));
}
