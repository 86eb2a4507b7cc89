// The loader scene: the start-up and loading screen that every change of scene passes through.
import {
  Canvas,
  Color,
  type Label,
  type Node,
  type Scene,
  type SceneDefinition,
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

/**
 * The screens' backdrop: a soft glow behind the middle. The night colour itself is the
 * renderer's clear colour (the launch background), so no full-screen layer is drawn for it:
 * every such layer is filled again on every frame.
 */
export function backdrop(parent: Node): void {
  drawing(parent, "backdrop", (g) => {
    g.circle(0, -60, 420);
    g.fillColor = Color.fromHex("#7a3fc038");
    g.fill();
  });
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
