// The engine showcase: every widget, a tween sequence, a timer, masks and vector drawing on one
// 960 × 540 screen, plus a second tab with the physics, skeleton and audio corner. Each section
// is a small builder, so new corners slot in as further functions.
import {
  Button,
  CacheMode,
  Camera,
  Canvas,
  Color,
  director,
  EditBox,
  EventHandler,
  Graphics,
  type HandlerName,
  HorizontalTextAlignment,
  Label,
  Layers,
  Mask,
  MaskType,
  Node,
  PageView,
  PageViewIndicator,
  ProgressBar,
  paintAtlas,
  RichText,
  type Scene,
  SizeMode,
  Sprite,
  type SpriteAtlas,
  SpriteType,
  Toggle,
  ToggleContainer,
  Transition,
  tween,
  UIOpacity,
  UITransform,
  Widget,
} from "../engine/index.ts";
import { SHOWCASE_PAINTINGS } from "./showcase/paintings.ts";
import {
  buildPhysicsSkeletonAudio,
  type PhysicsSkeletonAudioStatus,
} from "./showcase/physicsSkeletonAudio.ts";
import { ShowcaseControls, type WidgetStatus } from "./showcase/ShowcaseControls.ts";
import { ShowcaseTabs } from "./showcase/ShowcaseTabs.ts";

/**
 * The name the scene is registered under: registerShowcase pairs it with buildShowcase, so whoever
 * runs the scene has to ask for this same name.
 */
export const SHOWCASE_SCENE = "showcase";

export interface ShowcaseStatus {
  widgets: WidgetStatus;
  physics: PhysicsSkeletonAudioStatus;
  tab: string;
}

/**
 * Six panels fill a grid of three columns and two rows. Columns are 315 apart for 300-wide panels,
 * a gap of 15; rows are 227 apart for 215-high ones, a gap of 12. The outer edge, 315 + 150 = 465,
 * stays inside the half width of 480, so a change to one number needs the others checked.
 */
const PANEL_WIDTH = 300;
const PANEL_HEIGHT = 215;
const COLUMNS = [-315, 0, 315];
const ROWS = [98, -129];
const ACCENT = new Color(255, 138, 61, 255);
const TEAL = new Color(46, 196, 182, 255);
const MUTED = new Color(255, 255, 255, 170);
/** Half the height of the pill pictures, in pixels: their round ends. */
const PILL_BORDERS: Readonly<Record<string, number>> = { pill: 32, bar: 10 };

/**
 * Filled in by the last step of buildShowcase, with a closure over that build's components. A
 * second build replaces it.
 */
let readStatus: (() => ShowcaseStatus) | null = null;

/** The running showcase's state, for the browser test; null before the scene is built. */
export function readShowcaseStatus(): ShowcaseStatus | null {
  return readStatus?.() ?? null;
}

export function registerShowcase(): void {
  director.registerScene(SHOWCASE_SCENE, { build: buildShowcase });
}

// ---- small builders ----

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/**
 * Reuses a UITransform that is already there and adds one otherwise, so it can also resize a node.
 * It returns the node so that calls can be nested.
 */
function sized(node: Node, width: number, height: number): Node {
  (node.getComponent(UITransform) ?? node.addComponent(UITransform)).setContentSize(width, height);
  return node;
}

function text(
  parent: Node,
  name: string,
  value: string,
  x: number,
  y: number,
  size = 22,
  bold = false,
): Label {
  // The transform first, so builders can set its anchor before the label is loaded.
  const label = sized(child(parent, name, x, y), 0, 0).addComponent(Label, {
    fontSize: size,
    lineHeight: size * 1.25,
    isBold: bold,
  });
  // Set after the font options given to addComponent. The line height follows the font size, so
  // the default size of 22 gives 27.5.
  label.string = value;
  return label;
}

function picture(
  parent: Node,
  name: string,
  atlas: SpriteAtlas,
  frame: string,
  width: number,
  height: number,
  color = Color.WHITE,
) {
  // The size is set on the transform here, and the sprite's CUSTOM size mode goes with it, so one
  // frame can serve at many sizes: "pill" is drawn at 190 × 58 and at 54 × 36.
  const node = sized(child(parent, name), width, height);
  const sprite = node.addComponent(Sprite, {
    sizeMode: SizeMode.CUSTOM,
    spriteFrame: atlas.getSpriteFrame(frame),
    color,
  });
  // Frames without an entry, such as "star", give undefined and stay unsliced. A new picture with
  // round ends needs its entry in PILL_BORDERS, or its caps stretch with its length.
  const border = PILL_BORDERS[frame];
  if (border) {
    // Pills keep round ends at any length: their caps are the slice borders.
    sprite.type = SpriteType.SLICED;
    sprite.setInsets(border, border, border, border);
  }
  return sprite;
}

/**
 * Binds an event to a ShowcaseControls method by name. The data string reaches the method as its
 * second argument, which is how onVolume learns the level that was picked.
 */
function calls(controls: Node, handler: HandlerName<ShowcaseControls>, data = ""): EventHandler {
  return EventHandler.create(controls, ShowcaseControls, handler, data);
}

function pillButton(
  parent: Node,
  name: string,
  atlas: SpriteAtlas,
  caption: string,
  width: number,
  height: number,
  color: Color,
) {
  const sprite = picture(parent, name, atlas, "pill", width, height, color);
  // The caption takes 42% of the button's height, rounded: a height of 58 gives size 24. As a
  // child of the sprite's node it moves with the button, which the caller places and makes
  // clickable through the returned node.
  const label = text(sprite.node, "caption", caption, 0, 0, Math.round(height * 0.42), true);
  label.outlineWidth = 1.5;
  label.outlineColor = new Color(0, 0, 0, 90);
  return sprite.node;
}

/**
 * The column and row are indexes into COLUMNS and ROWS. The panel's origin is its centre, so
 * sections place their parts from there, between -107.5 and 107.5 in height.
 */
function panel(parent: Node, name: string, column: number, row: number, title: string): Node {
  const node = sized(child(parent, name, COLUMNS[column], ROWS[row]), PANEL_WIDTH, PANEL_HEIGHT);
  const g = node.addComponent(Graphics);
  g.fillColor = new Color(255, 255, 255, 20);
  g.strokeColor = new Color(255, 255, 255, 46);
  g.lineWidth = 2;
  g.roundRect(-PANEL_WIDTH / 2, -PANEL_HEIGHT / 2, PANEL_WIDTH, PANEL_HEIGHT, 18);
  // Fill and stroke share the one path above, and the stroke goes second so that the fill does not
  // tint the outline.
  g.fill();
  g.stroke();
  const heading = text(node, "title", title.toUpperCase(), 0, PANEL_HEIGHT / 2 - 22, 17, true);
  heading.color = MUTED;
  return node;
}

// ---- sections ----

function buttonsSection(screen: Node, atlas: SpriteAtlas, controls: Node, state: ShowcaseControls): void {
  const area = panel(screen, "buttons", 0, 0, "Buttons");
  const tap = pillButton(area, "tap-button", atlas, "Tap me", 190, 58, ACCENT);
  tap.y = 28;
  tap.addComponent(Button, { clickEvents: [calls(controls, "onTap", "tap")] });
  const locked = pillButton(area, "locked-button", atlas, "Locked", 150, 44, new Color(160, 160, 180, 255));
  locked.y = -38;
  locked.addComponent(Button, { transition: Transition.COLOR, interactable: false });
  // Handed to the controls so that onTap can rewrite it. The starting text has to be given here,
  // because ShowcaseControls.start refreshes the toggles and the greeting but not this label.
  state.clicksLabel = text(area, "clicks", "Clicks: 0", 0, -84, 18);
}

function togglesSection(screen: Node, atlas: SpriteAtlas, controls: Node, state: ShowcaseControls): void {
  const area = panel(screen, "toggles", 1, 0, "Toggles");
  const box = sized(child(area, "allow-bots", -105, 38), 200, 44);
  picture(box, "box", atlas, "check-box", 40, 40);
  const mark = picture(box, "mark", atlas, "check-mark", 40, 40);
  box.addComponent(Toggle, {
    isChecked: false,
    checkMark: mark,
    checkEvents: [calls(controls, "onAllowBots")],
  });
  const caption = text(box, "caption", "Allow Bots", 32, 0, 22, true);
  caption.horizontalAlign = HorizontalTextAlignment.LEFT;
  // With the anchor at its left edge the caption starts at x = 32, which is 12 pixels clear of the
  // 40-wide box, and longer text grows to the right only.
  caption.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
  const group = sized(child(area, "volume", 0, -22), 280, 44);
  group.addComponent(ToggleContainer);
  // The level string does three jobs: node name, caption and the event data that ends up in
  // status.volume. The options sit at -92, 0 and 92, so 84-wide pills are 8 apart.
  ["low", "mid", "high"].forEach((level, i) => {
    const option = sized(child(group, level, (i - 1) * 92), 84, 40);
    picture(option, "back", atlas, "pill", 84, 40, new Color(255, 255, 255, 60));
    const on = picture(option, "on", atlas, "pill", 84, 40, TEAL);
    text(option, "caption", level, 0, 0, 19, true);
    option.addComponent(Toggle, {
      isChecked: level === "mid",
      checkMark: on,
      checkEvents: [calls(controls, "onVolume", level)],
    });
  });
  // Empty until ShowcaseControls.start writes the first state into it.
  state.togglesLabel = text(area, "state", "", 0, -78, 18);
}

function editBoxSection(screen: Node, atlas: SpriteAtlas, controls: Node, state: ShowcaseControls): void {
  const area = panel(screen, "edit", 2, 0, "Edit box · rich text");
  const field = sized(child(area, "name-box", 0, 32), 250, 50);
  field.addComponent(EditBox, {
    placeholder: "Enter name here...",
    maxLength: 16,
    fontSize: 22,
    textChanged: [calls(controls, "onNameChanged")],
  });
  const greeting = sized(child(area, "greeting", 0, -30), 0, 0).addComponent(RichText, {
    fontSize: 24,
    lineHeight: 32,
  });
  // The greeting's markup names the image GEM, so the atlas given here has to hold a frame of that
  // name.
  greeting.imageAtlas = atlas;
  state.greeting = greeting;
  const hint = text(area, "hint", "names are escaped: try <b>me</b>", 0, -80, 15);
  hint.color = MUTED;
}

function pagesSection(screen: Node, atlas: SpriteAtlas, controls: Node, state: ShowcaseControls): void {
  const area = panel(screen, "pages", 0, 1, "Page view");
  // The viewport is exactly as large as one page, 260 × 112, and its mask cuts off the neighbours.
  const viewport = sized(child(area, "page-view", 0, 12), 260, 112);
  viewport.addComponent(Mask, { type: MaskType.RECT });
  const content = child(viewport, "content");
  const colours = [new Color(255, 138, 61, 255), new Color(46, 196, 182, 255), new Color(155, 93, 229, 255)];
  colours.forEach((colour, i) => {
    const page = sized(child(content, `page-${i + 1}`), 260, 112);
    const g = page.addComponent(Graphics);
    g.fillColor = colour;
    // The card is smaller than its page, by 8 pixels at each side and 4 above and below, so two
    // cards show a gap between them while a page is turned.
    g.roundRect(-122, -52, 244, 104, 16);
    g.fill();
    text(page, "caption", `Page ${i + 1}`, 0, 8, 34, true);
    text(page, "hint", "swipe or use the arrows", 0, -30, 15);
  });
  const indicatorNode = sized(child(area, "indicator", 0, -78), 120, 20);
  const indicator = indicatorNode.addComponent(PageViewIndicator);
  const pageView = viewport.addComponent(PageView, {
    content,
    indicator,
    pageEvents: [calls(controls, "onPageTurned")],
  });
  // The page view and its indicator refer to each other, so one of the two links can only be made
  // once both exist.
  indicator.pageView = pageView;
  state.pageView = pageView;
  // The const assertion keeps the handler names as literal types, which calls needs; as plain
  // strings they would not fit its parameter.
  for (const [name, caption, x, handler] of [
    ["previous", "◀", -110, "onPreviousPage"],
    ["next", "▶", 110, "onNextPage"],
  ] as const) {
    const arrow = pillButton(area, name, atlas, caption, 54, 36, new Color(255, 255, 255, 90));
    arrow.setPosition(x, -78);
    arrow.addComponent(Button, { clickEvents: [calls(controls, handler)] });
  }
}

function tweensSection(screen: Node, atlas: SpriteAtlas, state: ShowcaseControls): void {
  const area = panel(screen, "tweens", 1, 1, "Tweens · timer");
  const star = picture(area, "star", atlas, "star", 56, 56).node;
  // The start of the loop below, whose fourth step returns the star to x = -90 and to scale 1.
  // Change one and the star jumps at each repeat.
  star.setPosition(-90, 22);
  const fade = star.addComponent(UIOpacity);
  // One round takes 3.2 seconds. The turn is relative, so the angle is never reset: it drops by
  // 144 degrees a round, which is two points of a five-pointed star, and the star looks upright
  // after each turn.
  tween(star)
    .sequence(
      tween().to(0.9, { x: 90 }, { easing: "sineOut" }),
      tween().to(0.5, { scaleX: 1.5, scaleY: 1.5 }, { easing: "backOut" }),
      tween().by(0.6, { angle: -144 }, { easing: "expoOut" }),
      tween().to(0.9, { x: -90, scaleX: 1, scaleY: 1 }, { easing: "bounceOut" }),
      tween().delay(0.3),
    )
    .repeatForever()
    .start();
  // A separate tween on the opacity component. Its round of 2.8 seconds differs from the
  // movement's 3.2, so the two drift against each other.
  tween(fade)
    .sequence(tween().to(1.4, { opacity: 90 }, { easing: "fade" }), tween().to(1.4, { opacity: 255 }))
    .repeatForever()
    .start();
  const back = picture(area, "bar-back", atlas, "bar", 240, 20, new Color(255, 255, 255, 50)).node;
  back.y = -48;
  const fill = picture(back, "bar-fill", atlas, "bar", 240, 20, new Color(123, 211, 137, 255));
  // The left end of the 240-wide bar, whose origin is its centre. The bar's length appears in both
  // pictures, in this offset and in totalLength, and they have to change together.
  fill.node.x = -120;
  state.progressBar = back.addComponent(ProgressBar, { totalLength: 240, barSprite: fill, progress: 0 });
  state.timerLabel = text(area, "timer", "timer ticks: 0", 0, -84, 17);
  // It changes ten times a second: drawn from cached glyphs.
  state.timerLabel.cacheMode = CacheMode.CHAR;
}

function masksSection(screen: Node, atlas: SpriteAtlas): void {
  const area = panel(screen, "masks", 2, 1, "Masks · vector drawing");
  const porthole = sized(child(area, "porthole", -72, -8), 116, 116);
  porthole.addComponent(Mask, { type: MaskType.ELLIPSE });
  // The square's sides are 85 from its centre and the porthole's radius is 58, so the checker
  // covers the hole at any angle of its turn.
  const checker = picture(porthole, "checker", atlas, "checker", 170, 170).node;
  // A full turn at even speed ends where it began, so the repeat has no visible seam.
  tween(checker).by(6, { angle: 360 }).repeatForever().start();
  const drawing = child(area, "drawing", 72, -8).addComponent(Graphics);
  drawing.lineWidth = 5;
  drawing.strokeColor = new Color(255, 255, 255, 230);
  drawing.fillColor = new Color(255, 0, 0, 128);
  drawing.moveTo(-50, -40);
  drawing.lineTo(45, -50);
  drawing.lineTo(55, 35);
  drawing.lineTo(-35, 50);
  drawing.close();
  // The outline is drawn before the fill, so the half-transparent red lies over the inner half of
  // the line.
  drawing.stroke();
  drawing.fill();
  drawing.lineWidth = 3;
  drawing.strokeColor = TEAL;
  drawing.circle(0, 0, 18);
  drawing.stroke();
}

function cornerNote(canvas: Node): void {
  const note = text(canvas, "fit-note", "960 × 540 design · fitted to height", 0, 0, 14);
  note.color = MUTED;
  // The Widget ties the note to the canvas's bottom right corner, so the position 0, 0 passed
  // above is only a placeholder.
  note.node.addComponent(Widget, { isAlignBottom: true, isAlignRight: true, bottom: 6, right: 16 });
}

function title(canvas: Node): void {
  const label = text(canvas, "title", "Engine showcase", 0, 0, 30, true);
  label.shadowBlur = 4;
  label.node.addComponent(Widget, { isAlignTop: true, isAlignLeft: true, top: 10, left: 24 });
}

function tabs(canvas: Node, atlas: SpriteAtlas, screens: Node[]): ShowcaseTabs {
  const row = sized(child(canvas, "tabs", 70, 240), 440, 40);
  const switcher = row.addComponent(ShowcaseTabs, { screens });
  // ShowcaseTabs.onTab finds the screen by the toggle's place among this row's children. The row
  // may therefore hold nothing but tabs, in the same order as the screens.
  row.addComponent(ToggleContainer, { checkEvents: [EventHandler.create(row, ShowcaseTabs, "onTab")] });
  [
    ["widgets", "Widgets", -125, 150],
    ["physics", "Physics · skeleton · audio", 95, 270],
  ].forEach(([name, caption, x, width]) => {
    // The casts are needed because the rows mix strings and numbers, so each entry has the type of
    // either. The tabs span -200 to -50 and -40 to 230, a gap of 10.
    const tab = sized(child(row, name as string, x as number), width as number, 38);
    picture(tab, "back", atlas, "pill", width as number, 38, new Color(255, 255, 255, 40));
    const on = picture(tab, "on", atlas, "pill", width as number, 38, ACCENT);
    text(tab, "caption", caption as string, 0, 0, 16, true);
    // The tab checked at the start has to be the first one: ShowcaseTabs begins with index 0, and
    // buildShowcase hides the physics screen.
    tab.addComponent(Toggle, { isChecked: name === "widgets", checkMark: on });
  });
  return switcher;
}

/** Drifting lights on the world layer, behind the interface, seen through the main camera. */
function worldBackdrop(scene: Scene, atlas: SpriteAtlas): void {
  // The middle of the 960 × 540 design, so world positions below can be counted from a corner of
  // the screen.
  const eye = child(scene, "main-camera", 480, 270);
  eye.addComponent(Camera);
  const lights = child(scene, "lights");
  lights.layer = Layers.WORLD;
  for (let i = 0; i < 9; i++) {
    const light = picture(lights, `light-${i}`, atlas, "bubble", 90 + (i % 3) * 60, 90 + (i % 3) * 60).node;
    // A fixed scatter, the same on each run: x steps from 60 to 900, and the remainder spreads y
    // from 80 up to at most 459. Light 3, for example, has 411 % 380 = 31 and sits at y = 111.
    light.setPosition(60 + i * 105, 80 + ((i * 137) % 380));
    // Up by 60 and down by 60, so a light does not wander off over time. Each way takes 4 to 7
    // seconds depending on the index, which keeps the lights out of step.
    tween(light)
      .sequence(
        tween().by(4 + (i % 4), { y: 60 }, { easing: "sineOut" }),
        tween().by(4 + (i % 4), { y: -60 }, { easing: "sineIn" }),
      )
      .repeatForever()
      .start();
  }
}

function buildShowcase(scene: Scene): void {
  const atlas = paintAtlas(SHOWCASE_PAINTINGS);
  worldBackdrop(scene, atlas);
  const canvas = child(scene, "Canvas");
  canvas.addComponent(Canvas);
  const controls = child(canvas, "controls");
  // Made before the sections, because each of those that take it stores its labels and widgets in
  // it for the event handlers to use.
  const state = controls.addComponent(ShowcaseControls);
  const widgets = child(canvas, "widgets-screen", 0, -8);
  buttonsSection(widgets, atlas, controls, state);
  togglesSection(widgets, atlas, controls, state);
  editBoxSection(widgets, atlas, controls, state);
  pagesSection(widgets, atlas, controls, state);
  tweensSection(widgets, atlas, state);
  masksSection(widgets, atlas);
  const physics = child(canvas, "physics-screen", 0, -10);
  physics.setScale(1.35);
  // Only one screen may show at a time. This one stays hidden until ShowcaseTabs.onTab activates
  // it.
  physics.active = false;
  const readPhysics = buildPhysicsSkeletonAudio(physics);
  title(canvas);
  cornerNote(canvas);
  const switcher = tabs(canvas, atlas, [widgets, physics]);
  // Last, because it reads from all that was built above. Each call gathers the current values,
  // but widgets is the controls' live record and goes on changing after the call.
  readStatus = () => ({ widgets: state.status, physics: readPhysics(), tab: switcher.current });
}
