// The loader scene: the start-up and loading screen that every change of scene passes through.
import {
  Canvas,
  Color,
  Graphics,
  type Label,
  type Node,
  type Scene,
  type SceneDefinition,
  ScreenCover,
  tween,
} from "../engine/index.ts";
import { Boot } from "../startup/Boot.ts";
import { Endpoints } from "../startup/Endpoints.ts";
import { ModalPanel } from "../startup/ModalPanel.ts";
import { LOADER_ART, UI_ART } from "./art.ts";
import {
  align,
  card,
  coverRect,
  drawing,
  framesToPreload,
  label,
  onClick,
  PALETTE,
  SCREEN_COVER,
  sprite,
  spriteButton,
  uiNode,
} from "./menuKit.ts";

/** The soft glow behind the middle of the screens, in UI units from the canvas centre. */
const GLOW = { x: 0, y: -60, radius: 420 } as const;
/** Points along the glow's edge on each side, top to bottom of the screen. */
const GLOW_EDGE_STEPS = 96;

/**
 * The screens' backdrop: the glow, and the night around it. No layer of it is translucent and
 * none is drawn twice: the glow's colour (its light over the night) is a screen cover, so the
 * frame is cleared in it, and only the night beside the glow is filled, opaque.
 */
export function backdrop(parent: Node): void {
  const node = uiNode(parent, "backdrop");
  node.addComponent(ScreenCover, { color: PALETTE.glow });
  const night = node.addComponent(Graphics);
  night.fillColor = PALETTE.night;
  nightBeside(night, -1);
  nightBeside(night, 1);
}

/** The night between the glow's edge and the left (−1) or right (1) edge of the screen cover. */
function nightBeside(g: Graphics, side: -1 | 1): void {
  const top = SCREEN_COVER.height / 2;
  const outer = (side * SCREEN_COVER.width) / 2;
  g.moveTo(outer, top);
  for (let i = 0; i <= GLOW_EDGE_STEPS; i++) {
    const y = top - (i / GLOW_EDGE_STEPS) * SCREEN_COVER.height;
    const reach = Math.sqrt(Math.max(0, GLOW.radius ** 2 - (y - GLOW.y) ** 2));
    g.lineTo(GLOW.x + side * reach, y);
  }
  g.lineTo(outer, -top);
  g.close();
  g.fill();
}

function spinner(parent: Node): void {
  const node = uiNode(parent, "spinner", { y: -150, width: 48, height: 48 });
  drawing(node, "arc", (g) => {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.circle(Math.cos(a) * 20, Math.sin(a) * 20, 3 + i * 0.5);
      g.fillColor = Color.fromHex(`#ffc83d${(80 + i * 20).toString(16)}`);
      g.fill();
    }
  });
  tween(node).by(1, { angle: -360 }).repeatForever().start();
}

function buildModal(parent: Node): ModalPanel {
  const node = uiNode(parent, "modal-panel", SCREEN_COVER);
  node.active = false;
  drawing(node, "shade", (g) => {
    coverRect(g, PALETTE.dim);
  });
  // Swallows touches so nothing behind the box reacts while it is up.
  node.on("touch-start", (event: { stopPropagation(): void }) => event.stopPropagation());
  const box = card(node, "box", { width: 620, height: 280 });
  label(box, "title", "NOTICE", { y: 96 }, { size: 26, bold: true, color: PALETTE.gold });
  const textbox = label(box, "textbox", "", { y: 18 }, { size: 24, width: 540 });
  const ok = spriteButton(box, "ok-button", UI_ART.okButton, { y: -84 }, { text: "OK" });
  const panel = node.addComponent(ModalPanel, { textbox });
  onClick(ok, node, ModalPanel, "okayButton");
  return panel;
}

function buildTitle(parent: Node): void {
  sprite(parent, "title", UI_ART.splash, { y: 40 }).node.setScale(0.8);
}

export const loaderScene: SceneDefinition = {
  preload: framesToPreload(LOADER_ART),
  build(scene: Scene) {
    const canvas = uiNode(scene, "Canvas");
    canvas.addComponent(Canvas);
    backdrop(canvas);
    buildTitle(canvas);
    spinner(canvas);
    const description: Label = label(
      canvas,
      "description",
      "Loading",
      {},
      { size: 26, color: PALETTE.muted },
    );
    align(description.node, { bottom: 70, horizontalCenter: 0 });
    const modalPanel = buildModal(canvas);
    canvas.addComponent(Boot, {
      description,
      modalPanel,
      localGameServer: !Endpoints.hasProductionGameServer(),
      localKorvix: !Endpoints.hasProductionBackend(),
    });
  },
};
