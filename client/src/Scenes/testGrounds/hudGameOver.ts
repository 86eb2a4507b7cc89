// The end-of-match screen of the match interface: the rank title and crown, the character
// preview, the score rows, the buttons, and the spectate panel that replaces it.
import { CHARACTER_NAMES } from "../../../../shared/Constants.ts";
import { type AssetRequest, Node, resources, Skeleton, SkeletonData, UIOpacity } from "../../engine/index.ts";
import { DetailPanel } from "../../hud/DetailPanel.ts";
import { GameOverPanel } from "../../hud/GameOverPanel.ts";
import type { Minimap } from "../../hud/Minimap.ts";
import { SpectatePanel } from "../../hud/SpectatePanel.ts";
import { Profile } from "../../startup/Profile.ts";
import { align, card, label, onClick, PALETTE, sprite, spriteButton, uiNode } from "../menuKit.ts";
import { screenPanel, shade } from "./hudKit.ts";

/**
 * The order matters: the line after this list unpacks it by position, so a new or moved entry must
 * be matched there, or the buttons and crown swap pictures.
 */
export const GAME_OVER_ART = [
  "sprites/ui/crown",
  "sprites/ui/button-blue",
  "sprites/ui/button-red",
  "sprites/ui/button-arrow-left",
  "sprites/ui/button-arrow-right",
] as const;
/**
 * The blue face goes to the spectate button and the red one to both exit buttons, on the end panel
 * and on the spectate panel.
 */
const [CROWN, SPECTATE_FACE, EXIT_FACE, PREVIOUS, NEXT] = GAME_OVER_ART;

const CHARACTER_SKELETON = "skeletons/character";
export const GAME_OVER_ASSETS: AssetRequest[] = [{ path: CHARACTER_SKELETON, type: SkeletonData }];

/** The skeleton is drawn in its own large units: at the panel's 2.3 this makes it about 180 tall. */
const PREVIEW_UNITS = 0.1;
/**
 * In end-panel units, not skeleton units; the builder converts x because the preview's parent node
 * is scaled.
 */
const PREVIEW = { x: -230, y: -150 } as const;
const BUTTON = { width: 160, height: 56 } as const;
const SCORE_PANEL = { x: 170, y: -40, width: 320, height: 200 } as const;

/** The end screen's preview wears the skin of the player's character where the skeleton has one. */
function previewSkin(): string {
  // A missing id becomes an empty string. Any id outside CHARACTER_NAMES falls back to the first
  // name, so the skin set on the skeleton always comes from that list.
  const stored = Profile.characterId ?? "";
  return (CHARACTER_NAMES as readonly string[]).includes(stored) ? stored : CHARACTER_NAMES[0];
}

function buildPreview(endPanel: Node): Skeleton {
  const stage = uiNode(endPanel, "preview-stage", { y: PREVIEW.y });
  // The scale sits on the stage rather than on the character, so the character's own position is
  // also multiplied by it.
  stage.setScale(PREVIEW_UNITS);
  const character = new Node("character");
  // Dividing by the stage's scale cancels it: -230 / 0.1 = -2300 stage units, which appear as -230
  // on the panel. Using PREVIEW.x directly would move the character only 23 units from the centre.
  character.setPosition(PREVIEW.x / PREVIEW_UNITS, 0);
  stage.addChild(character);
  const skeleton = character.addComponent(Skeleton);
  skeleton.skeletonData = resources.get(CHARACTER_SKELETON, SkeletonData);
  // Without skeleton data the component is still returned, with no skin or animation set, so the
  // panel gets a Skeleton either way.
  if (skeleton.skeletonData) {
    skeleton.setSkin(previewSkin());
    skeleton.setAnimation(0, "Idle", true);
  }
  return skeleton;
}

function detailRow(parent: Node, name: string, caption: string, y: number): DetailPanel {
  const row = uiNode(parent, name, { y });
  label(row, "caption", caption, { x: -60 }, { size: 26, bold: true, color: PALETTE.muted });
  const value = label(
    row,
    "value",
    "0",
    { x: 80 },
    { size: 64, bold: true, color: PALETTE.gold, outline: 6 },
  );
  // The text is laid out at size 64 and shown at half scale, so at rest it reads as size 32.
  value.node.setScale(0.5);
  return row.addComponent(DetailPanel, { label: value });
}

function buildScorePanel(endPanel: Node): { node: Node; rows: DetailPanel[] } {
  const node = card(endPanel, "score-panel", SCORE_PANEL);
  // The caller unpacks these rows by position as position, kills and total score; keep this order
  // when adding a row. The 56-unit steps centre the three rows on the 200-tall card.
  const rows = [
    detailRow(node, "position", "POSITION :", 56),
    detailRow(node, "kills", "KILLS :", 0),
    detailRow(node, "score", "TGX :", -56),
  ];
  return { node, rows };
}

function buildSpectatePanel(gameOver: Node, minimap: Minimap): Node {
  const node = screenPanel(gameOver, "spectate-panel");
  // Starts hidden; GameOverPanel receives this node together with the end panel.
  node.active = false;
  const heading = uiNode(node, "heading", { width: 400, height: 70 });
  align(heading, { top: 64, horizontalCenter: 0 });
  label(
    heading,
    "caption",
    "SPECTATING",
    { y: 16 },
    { size: 20, bold: true, color: PALETTE.muted, outline: 3 },
  );
  const name = label(
    heading,
    "name",
    "",
    { y: -12 },
    { size: 30, bold: true, color: PALETTE.gold, outline: 4 },
  );
  const controls = uiNode(node, "controls", { width: 420, height: 80 });
  align(controls, { bottom: 24, horizontalCenter: 0 });
  const previous = spriteButton(controls, "previous", PREVIOUS, { x: -160 });
  const next = spriteButton(controls, "next", NEXT, { x: 160 });
  const exit = spriteButton(controls, "exit", EXIT_FACE, BUTTON, { text: "EXIT" });
  // The target is given as node, class and method name because no SpectatePanel instance exists
  // yet; it is added to this node a few lines below.
  onClick(previous, node, SpectatePanel, "previous");
  onClick(next, node, SpectatePanel, "next");
  // Leaving while spectating goes through the game-over node's GameOverPanel, not this panel's
  // component. That component is added only after this function has returned, so its node must be
  // the one passed in as gameOver.
  onClick(exit, gameOver, GameOverPanel, "exitOnSpectate");
  node.addComponent(SpectatePanel, { nameLabel: name, minimap });
  return node;
}

/** The game-over panel, hidden: its first showing starts its sequence. */
export function buildGameOverPanel(controller: Node, minimap: Minimap): GameOverPanel {
  const node = screenPanel(controller, "game-over-panel");
  node.active = false;
  // The end panel and the spectate panel are separate children of this node, so one can be hidden
  // while the other shows, whereas deactivating the node hides both.
  const endPanel = screenPanel(node, "end-panel");
  endPanel.addComponent(UIOpacity);
  // Added before the other children so that it is drawn beneath them. It also makes the end panel
  // itself stop touch-start events from going further.
  shade(endPanel, PALETTE.dim);
  const headline = label(
    endPanel,
    "end-headline",
    "GOOD GAME! WELL PLAYED!",
    {},
    { size: 26, bold: true, outline: 3 },
  );
  align(headline.node, { top: 26, horizontalCenter: 0 });
  const crown = sprite(endPanel, "crown", CROWN, { y: 178, width: 84, height: 63 }).node;
  const rank = label(
    endPanel,
    "rank",
    "",
    { y: 124 },
    { size: 40, bold: true, color: PALETTE.gold, outline: 4 },
  );
  const character = buildPreview(endPanel);
  const score = buildScorePanel(endPanel);
  const buttons = uiNode(endPanel, "buttons", { y: -214 });
  // The panel grows the buttons to their full size at the end of its sequence.
  const spectate = spriteButton(
    buttons,
    "spectate",
    SPECTATE_FACE,
    { x: 110, ...BUTTON },
    { text: "SPECTATE" },
  );
  // Centres at -110 and 110 with a width of 160 leave a gap of 60 between the two buttons at full
  // size.
  const exit = spriteButton(buttons, "exit", EXIT_FACE, { x: -110, ...BUTTON }, { text: "EXIT" });
  const spectatePanel = buildSpectatePanel(node, minimap);
  const [positionPanel, killsPanel, totalScorePanel] = score.rows;
  // The rows come from a plain array, whose entries may be undefined to the type checker, hence
  // the null fallbacks.
  const panel = node.addComponent(GameOverPanel, {
    endPanel,
    spectatePanel,
    rankLabel: rank,
    crown,
    character,
    scorePanel: score.node,
    positionPanel: positionPanel ?? null,
    killsPanel: killsPanel ?? null,
    totalScorePanel: totalScorePanel ?? null,
    spectateButton: spectate,
    exitButton: exit,
  });
  onClick(exit, node, GameOverPanel, "exitAction");
  onClick(spectate, node, GameOverPanel, "continueAction");
  return panel;
}
