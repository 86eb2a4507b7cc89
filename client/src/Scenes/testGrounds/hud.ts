// The match interface under the scene's UI canvas: the minimap, and the in-game panel controller
// with its deploy, battle, game-over, connection and notification panels, the white flash, the
// headline, and the feed-line and hit-text prefabs it pools.
import {
  type AssetRequest,
  Button,
  Color,
  EventHandler,
  Graphics,
  HorizontalTextAlignment,
  Label,
  Mask,
  MaskType,
  Node,
  Prefab,
  ProgressBar,
  RichText,
  resources,
  SizeMode,
  Sprite,
  SpriteAtlas,
  ToggleContainer,
  tween,
  UIOpacity,
  UITransform,
} from "../../engine/index.ts";
import { BattlePanel } from "../../hud/BattlePanel.ts";
import { ConnectionPanel } from "../../hud/ConnectionPanel.ts";
import { ConnectionWatch } from "../../hud/ConnectionWatch.ts";
import { DeployPanel } from "../../hud/DeployPanel.ts";
import { HitText } from "../../hud/HitText.ts";
import { InGamePanel } from "../../hud/InGamePanel.ts";
import { LogText } from "../../hud/LogText.ts";
import { Minimap } from "../../hud/Minimap.ts";
import { NotificationPanel } from "../../hud/NotificationPanel.ts";
import { SlotUI } from "../../hud/SlotUI.ts";
import {
  align,
  card,
  drawing,
  fillRound,
  frame,
  framesToPreload,
  label,
  onClick,
  onToggle,
  PALETTE,
  SCREEN_COVER,
  sprite,
  spriteButton,
  spriteToggle,
  uiNode,
} from "../menuKit.ts";
import { buildGameOverPanel, GAME_OVER_ART, GAME_OVER_ASSETS } from "./hudGameOver.ts";
import { nightCover, screenPanel, shade } from "./hudKit.ts";

/**
 * Names of the pictures the interface draws. HUD_PRELOAD takes its list from these values, so a
 * sprite added here is preloaded without further work. The emoticons entry is an atlas, not a
 * single sprite: it is filtered out of that list and requested separately, and another atlas would
 * need the same treatment.
 */
export const HUD_ART = {
  white: "sprites/ui/white",
  spinner: "sprites/ui/spinner",
  okButton: "sprites/ui/button-green",
  leave: "sprites/ui/button-home",
  barBack: "sprites/ui/bar-back",
  barHealth: "sprites/ui/bar-health",
  barShield: "sprites/ui/bar-shield",
  barProgress: "sprites/ui/bar-progress",
  slotFrame: "sprites/ui/slot-frame",
  slotFrameSelected: "sprites/ui/slot-frame-selected",
  toggleOn: "sprites/ui/toggle-on",
  toggleOff: "sprites/ui/toggle-off",
  kills: "sprites/ui/icon-kill",
  players: "sprites/ui/icon-players",
  health: "sprites/ui/icon-health",
  shield: "sprites/ui/icon-shield",
  ping: "sprites/ui/icon-ping",
  deployMap: "sprites/maps/deploy-map",
  minimap: "sprites/maps/minimap",
  minimapFrame: "sprites/ui/minimap-frame",
  minimapPlayer: "sprites/ui/minimap-player",
  stormMinimap: "sprites/ui/storm-minimap",
  emoticons: "emoticons",
} as const;

/** What the interface shows; the match scene preloads it. */
export const HUD_PRELOAD: AssetRequest[] = [
  ...framesToPreload([
    ...Object.values(HUD_ART).filter((name) => name !== HUD_ART.emoticons),
    ...GAME_OVER_ART,
  ]),
  { path: HUD_ART.emoticons, type: SpriteAtlas },
  ...GAME_OVER_ASSETS,
];

/**
 * The last two digits are the alpha: cc is 204 of 255, so what lies behind shows through at about
 * a fifth.
 */
const STRIP = Color.fromHex("#1a0c2ecc");
const FEED_LINE_HEIGHT = 40;
/** A fresh feed line glides up into the newest slot from just below it. */
const FEED_LINE_FIRST_TOP = 280;
/**
 * Shared by a bar's backing, its fill and the ProgressBar's total length, which must agree for a
 * full bar to cover its backing exactly.
 */
const BAR_LENGTH = 160;
const DEPLOY_MAP_SIZE = 420;
/**
 * The placing in zoneButtons subtracts 1 from the column and row to centre the grid, which is
 * right for three per side; another value needs a new offset there.
 */
const ZONES_PER_SIDE = 3;
const MINIMAP_FRAME = 160;
/**
 * Applied as the view node's scale. The view is (160 - 6) / 0.4 = 385 units wide, which comes out
 * as 385 × 0.4 = 154 on screen and leaves 3 under the frame on either side.
 */
const MINIMAP_ZOOM = 0.4;
/** Minimap units inside the frame's rim. */
const MINIMAP_VIEW = (MINIMAP_FRAME - 6) / MINIMAP_ZOOM;

// ---- prefabs ----

/** One kill-feed line: a dark strip sliding in from the left with the rich text on it. */
export const logTextPrefab = Prefab.fromBuilder("LogText", () => {
  const node = new Node("LogText");
  // The width starts at 0. With the anchor at the left edge, a later change of width extends the
  // strip to the right and leaves its left end in place.
  node.addComponent(UITransform).setContentSize(0, FEED_LINE_HEIGHT);
  node.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
  const strip = node.addComponent(Sprite);
  // CUSTOM keeps the strip at the node's own size rather than the picture's.
  strip.sizeMode = SizeMode.CUSTOM;
  strip.spriteFrame = frame(HUD_ART.white);
  strip.color = STRIP;
  const text = uiNode(node, "text", { x: 9 });
  text.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
  const rich = text.addComponent(RichText);
  rich.fontSize = 20;
  rich.lineHeight = 26;
  // The atlas is looked up, not loaded, at this point, so it has to be preloaded before the first
  // line is made. The names in the text's img tags refer to its pictures.
  rich.imageAtlas = resources.get(HUD_ART.emoticons, SpriteAtlas);
  rich.string = "Ann <img src='MACHINEGUN'/> Bob";
  const widget = align(node, { left: 0, top: FEED_LINE_FIRST_TOP });
  node.addComponent(LogText, { logLabel: rich, widget });
  return node;
});

/** A floating text that rises from a node in the world. */
export const hitTextPrefab = Prefab.fromBuilder("HitText", () => {
  const node = new Node("HitText");
  node.addComponent(UITransform);
  node.addComponent(UIOpacity);
  const text = label(node, "text", "", {}, { size: 28, bold: true, color: PALETTE.gold, outline: 3 });
  node.addComponent(HitText, { logLabel: text });
  return node;
});

// ---- battle panel ----

/** A bar on its backing, filled from the left, with its icon before it. */
function bar(parent: Node, name: string, fill: string, icon: string, y: number): ProgressBar {
  // With a length of 160 the backing is centred at 14 and starts at -66. The fill sits at -80
  // inside it, which is the backing's left edge, so progress grows rightwards from there. The icon
  // is centred at -86 and ends at -72, leaving a gap of 6 before the bar.
  const back = sprite(parent, name, HUD_ART.barBack, { x: 14, y, width: BAR_LENGTH, height: 20 });
  const filled = sprite(back.node, "fill", fill, { x: -BAR_LENGTH / 2, width: BAR_LENGTH, height: 20 });
  sprite(parent, `${name}-icon`, icon, { x: -BAR_LENGTH / 2 - 6, y, width: 28, height: 28 });
  return back.node.addComponent(ProgressBar, { totalLength: BAR_LENGTH, barSprite: filled, progress: 1 });
}

function slot(row: Node, index: number, x: number): SlotUI {
  const toggle = spriteToggle(row, `slot-${index}`, HUD_ART.slotFrame, HUD_ART.slotFrameSelected, { x });
  // The first slot starts selected. Setting it without notifying keeps this initial state from
  // counting as a choice by the player.
  toggle.setIsCheckedWithoutNotify(index === 0);
  // Usable once the slot holds a weapon.
  toggle.interactable = false;
  const icon = uiNode(toggle.node, "weapon-icon", { y: 6 }).addComponent(Sprite);
  const ammo = label(toggle.node, "ammo", "", { x: 30, y: -24 }, { size: 18, bold: true, outline: 3 });
  return toggle.node.addComponent(SlotUI, { weaponIcon: icon, weaponInfoLabel: ammo });
}

/**
 * Puts an icon and a left-anchored label around x. For x = -150 the icon is centred at -166 and
 * the text starts at -146, so a longer text grows away from the icon instead of over it.
 */
function readout(parent: Node, name: string, icon: string, text: string, x: number): Label {
  sprite(parent, `${name}-icon`, icon, { x: x - 16, width: 26, height: 26 });
  const value = label(parent, name, text, { x: x + 4 }, { size: 20, bold: true, outline: 3 });
  value.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
  return value;
}

function leaveButton(parent: Node, controller: Node): void {
  const leave = spriteButton(parent, "leave-button", HUD_ART.leave);
  leave.node.setScale(0.7);
  align(leave.node, { left: 10, top: 10 });
  // InGamePanel is not yet on the controller when this runs, because buildHud adds it last. The
  // click is therefore tied to a node, a class and a method name, and renaming the method means
  // changing this string too.
  onClick(leave, controller, InGamePanel, "showSettingsPanel");
}

function buildBattlePanel(controller: Node): BattlePanel {
  const node = screenPanel(controller, "battle-panel");
  // Hidden from the start, but its nodes and components exist, so they can be wired up before the
  // panel is shown.
  node.active = false;
  leaveButton(node, controller);
  const top = uiNode(node, "top-info", { width: 380, height: 44 });
  align(top, { top: 12, horizontalCenter: 0 });
  // The corner radius of 22 is half the height of 44, which makes both ends full half circles.
  drawing(top, "strip", (g) => fillRound(g, 380, 44, 22, STRIP, PALETTE.cardEdge));
  const kills = readout(top, "kills", HUD_ART.kills, "0", -150);
  const playersLeft = readout(top, "players-left", HUD_ART.players, "SURVIVE", -70);
  const ping = readout(top, "ping", HUD_ART.ping, "Ping: 0 ms", 70);
  const bottom = uiNode(node, "bottom-info", { width: 240, height: 150 });
  align(bottom, { bottom: 8, horizontalCenter: 0 });
  const slots = uiNode(bottom, "weapon-slots", { y: 30, width: 240, height: 80 });
  // The array order follows the slot indexes, so a position in weaponSlots matches the number in
  // the node's name.
  const weaponSlots = [slot(slots, 0, -60), slot(slots, 1, 60)];
  const group = slots.addComponent(ToggleContainer);
  const shield = bar(bottom, "shield-bar", HUD_ART.barShield, HUD_ART.shield, -34);
  const health = bar(bottom, "health-bar", HUD_ART.barHealth, HUD_ART.health, -60);
  const panel = node.addComponent(BattlePanel, {
    topInfo: top,
    bottomInfo: bottom,
    shieldBar: shield,
    healthBar: health,
    killsLabel: kills,
    weaponSlots,
    playersLeft,
    pingLabel: ping,
  });
  // One handler on the container serves both slots. It names the node that carries BattlePanel,
  // not the slot row, since that is where selectWeapon lives.
  group.checkEvents.push(EventHandler.create(node, BattlePanel, "selectWeapon"));
  return panel;
}

// ---- deploy panel ----

function zoneButtons(map: Node, deploy: Node): void {
  // The map is cut into cells of 420 / 3 = 140. Zones run left to right, then top to bottom; since
  // y grows upwards, row 0 gets y = 140. Zone 5, for example, has column 2 and row 1, so it lies
  // at (140, 0).
  const cell = DEPLOY_MAP_SIZE / ZONES_PER_SIDE;
  for (let zone = 0; zone < ZONES_PER_SIDE ** 2; zone++) {
    const column = zone % ZONES_PER_SIDE;
    const row = Math.floor(zone / ZONES_PER_SIDE);
    const button = uiNode(map, `zone${zone + 1}`, {
      x: (column - 1) * cell,
      y: (1 - row) * cell,
      width: cell,
      height: cell,
    }).addComponent(Button);
    // The node names count from 1 but the argument counts from 0, and it is passed as text: the
    // button named zone6 sends "5".
    onClick(button, deploy, DeployPanel, "selectDropPoint", String(zone));
  }
}

function buildDeployPanel(controller: Node): DeployPanel {
  const node = screenPanel(controller, "deploy-panel");
  node.active = false;
  // Added before the other children so that the button, card and map are drawn over it.
  nightCover(node);
  leaveButton(node, controller);
  const info = card(node, "info", { x: -240, y: 0, width: 320, height: 300 });
  const headline = label(
    info,
    "deploy-headline",
    "Pick Drop Point",
    { y: 96 },
    { size: 32, bold: true, color: PALETTE.gold, outline: 3 },
  );
  const progress = label(info, "progress", "Players: 0/0", { y: 36 }, { size: 24, bold: true });
  const barBack = sprite(info, "players-bar", HUD_ART.barBack, { y: 0, width: 240, height: 20 });
  // The fill starts at -120, the left edge of the 240-wide backing, as in the battle panel's bars.
  const barFill = sprite(barBack.node, "fill", HUD_ART.barProgress, { x: -120, width: 240, height: 20 });
  const playersBar = barBack.node.addComponent(ProgressBar, {
    totalLength: 240,
    barSprite: barFill,
    progress: 0,
  });
  const bots = spriteToggle(info, "allow-bots", HUD_ART.toggleOff, HUD_ART.toggleOn, { x: 80, y: -74 });
  bots.setIsCheckedWithoutNotify(false);
  label(info, "allow-bots-caption", "Allow Bots", { x: -50, y: -74 }, { size: 24, bold: true });
  label(info, "hint", "Tap a zone to land there", { y: -126 }, { size: 17, color: PALETTE.muted });
  // The map spans x from -20 to 400 and the card from -400 to -80, so the pair is centred on the
  // panel with 60 units between them.
  const map = sprite(node, "deploy-map", HUD_ART.deployMap, {
    x: 190,
    width: DEPLOY_MAP_SIZE,
    height: DEPLOY_MAP_SIZE,
  });
  const panel = node.addComponent(DeployPanel, {
    headlineText: headline,
    progressText: progress,
    playerProgressBar: playersBar,
  });
  // Connected after the toggle's initial state is set and after DeployPanel is on the node, so
  // building the panel does not itself report a change.
  onToggle(bots, node, DeployPanel, "allowBotsToggle");
  zoneButtons(map.node, node);
  return panel;
}

// ---- minimap ----

/**
 * The minimap's frame in the top-right corner. Its picture is drawn at MINIMAP_ZOOM, so the frame
 * shows MINIMAP_VIEW minimap units: about 2000 world units around the player.
 */
function buildMinimap(canvas: Node): Minimap {
  // The holder keeps its screen size and only the view inside it is scaled. The player marker and
  // the frame hang on the holder, so the zoom does not shrink them, and they come after the view
  // so that they are drawn over the map.
  const holder = uiNode(canvas, "minimap", { width: MINIMAP_FRAME, height: MINIMAP_FRAME });
  align(holder, { right: 10, top: 10 });
  const view = uiNode(holder, "view", { width: MINIMAP_VIEW, height: MINIMAP_VIEW });
  view.setScale(MINIMAP_ZOOM);
  // Clips the 1024-unit picture to the 385 units of the view. The picture covers the 5120-unit map
  // at 5 world units each, so 385 × 5 = 1925 of them are visible across.
  view.addComponent(Mask).type = MaskType.RECT;
  const map = sprite(view, "minimap-picture", HUD_ART.minimap, { width: 1024, height: 1024 }).node;
  // A child of the picture, so it moves along with it; at size 0 it shows nothing until it is
  // given a size. The safe-area drawing below is a child of the view instead and does not follow
  // the picture.
  const storm = sprite(map, "storm", HUD_ART.stormMinimap, { width: 0, height: 0 }).node;
  const safeArea = uiNode(view, "safe-area").addComponent(Graphics);
  sprite(holder, "player", HUD_ART.minimapPlayer).node.setScale(0.8);
  sprite(holder, "frame", HUD_ART.minimapFrame, { width: MINIMAP_FRAME, height: MINIMAP_FRAME });
  return view.addComponent(Minimap, { mapSprite: map, stormSprite: storm, safeArea });
}

// ---- notices ----

function buildConnectionPanel(controller: Node): ConnectionPanel {
  const node = screenPanel(controller, "connection-panel");
  nightCover(node);
  label(
    node,
    "header",
    "WELCOME TO VANTOR",
    { y: 60 },
    { size: 44, bold: true, color: PALETTE.gold, outline: 4 },
  );
  const spinner = sprite(node, "spinner", HUD_ART.spinner, { y: -30 }).node;
  // The turn is relative, one full circle a second, so it ends at the angle it began with and the
  // repeats join without a jump.
  tween(spinner).by(1, { angle: -360 }).repeatForever().start();
  const status = label(node, "status", "Connecting...", { y: -100 }, { size: 26, color: PALETTE.muted });
  return node.addComponent(ConnectionPanel, { label: status });
}

function buildNotificationPanel(controller: Node): NotificationPanel {
  const node = screenPanel(controller, "notification-panel");
  shade(node, PALETTE.dim);
  const box = card(node, "box", { width: 620, height: 280 });
  label(box, "header", "NOTIFICATION", { y: 96 }, { size: 26, bold: true, color: PALETTE.gold });
  const description = uiNode(box, "description", { y: 18 }).addComponent(RichText);
  description.fontSize = 24;
  description.lineHeight = 30;
  // Leaves a margin of 40 on either side of the 620-wide box before the text wraps.
  description.maxWidth = 540;
  description.horizontalAlign = HorizontalTextAlignment.CENTER;
  const button = spriteButton(box, "button", HUD_ART.okButton, { y: -84 }, { text: "OK" });
  // The caption is found by its child name. If the button has no child called "text", the result
  // is null and the panel is built without a caption rather than failing here.
  const caption = button.node.getChildByName("text")?.getComponent(Label) ?? null;
  const panel = node.addComponent(NotificationPanel, {
    panel: box,
    descriptionText: description,
    buttonText: caption,
  });
  onClick(button, node, NotificationPanel, "buttonAction");
  return panel;
}

function buildWhiteScreen(controller: Node): Node {
  // Hidden until it is activated; its own UIOpacity lets it fade without touching the panels
  // beside it.
  const white = sprite(controller, "white-screen", HUD_ART.white, SCREEN_COVER).node;
  white.addComponent(UIOpacity);
  white.active = false;
  return white;
}

/** The headline belongs to the battle view: it goes when the battle panel does. */
function buildHeadline(battlePanel: Node): Label {
  const headline = label(
    battlePanel,
    "headline",
    "",
    {},
    { size: 40, bold: true, color: PALETTE.gold, outline: 4 },
  );
  align(headline.node, { top: 110, horizontalCenter: 0 });
  // Empty and inactive at first. Showing it takes both this node and the battle panel above it
  // being active.
  headline.node.active = false;
  return headline;
}

/** Builds the whole match interface under `canvas` (the node carrying the scene's Canvas). */
export function buildHud(canvas: Node): InGamePanel {
  // Built first because the game-over panel takes it as an argument; as the controller's earlier
  // sibling it is also drawn beneath the panels.
  const minimap = buildMinimap(canvas);
  const controller = screenPanel(canvas, "InGamePanel");
  // The order of these calls is the drawing order under the controller: the white flash covers the
  // battle, deploy and game-over panels, while the connection and notification panels stay visible
  // above it.
  const battlePanel = buildBattlePanel(controller);
  const headlineText = buildHeadline(battlePanel.node);
  const deployPanel = buildDeployPanel(controller);
  const gameOverPanel = buildGameOverPanel(controller, minimap);
  const whiteScreen = buildWhiteScreen(controller);
  const connectionPanel = buildConnectionPanel(controller);
  const notificationPanel = buildNotificationPanel(controller);
  controller.addComponent(ConnectionWatch);
  // Added last, since it is handed the finished panels. The two prefabs are passed unbuilt, so
  // their lines and texts can be made later.
  return controller.addComponent(InGamePanel, {
    logTextPrefab,
    hitTextPrefab,
    whiteScreen,
    deployPanel,
    battlePanel,
    headlineText,
    gameOverPanel,
    connectionPanel,
    notificationPanel,
  });
}
