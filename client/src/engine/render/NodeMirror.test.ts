// The Pixi mirror of the node tree, checked on Pixi's containers in Node (nothing is drawn).
import { Container, NineSliceSprite, Sprite as PixiSprite } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color.ts";
import { director } from "../core/Director.ts";
import { game } from "../core/Game.ts";
import { Layers } from "../core/Layers.ts";
import { Node } from "../core/Node.ts";
import type { Scene } from "../core/Scene.ts";
import { VirtualClock } from "../core/VirtualClock.ts";
import { Graphics } from "../ui/Graphics.ts";
import { Mask, MaskType } from "../ui/Mask.ts";
import { ScreenCover } from "../ui/ScreenCover.ts";
import { SizeMode, Sprite, SpriteType } from "../ui/Sprite.ts";
import { UIOpacity } from "../ui/UIOpacity.ts";
import { UITransform } from "../ui/UITransform.ts";
import { NodeMirror } from "./NodeMirror.ts";
import { paintAtlas } from "./PixelPage.ts";

const context = { textResolution: 1, canvas: null };
let world: Container;
let ui: Container;
let mirror: NodeMirror;
let scene: Scene;
let clock: VirtualClock;

async function launch(build: (scene: Scene) => void): Promise<void> {
  director.reset();
  game.reset();
  clock = new VirtualClock().install();
  director.registerScene("mirror", { build });
  scene = await director.loadScene("mirror");
  world = new Container();
  ui = new Container();
  mirror = new NodeMirror(world, ui);
  mirror.sync(scene, context);
}

function labels(container: Container): string[] {
  return container.children.map((child) => child.label);
}

function node(parent: Node, name: string): Node {
  const created = new Node(name);
  parent.addChild(created);
  return created;
}

beforeEach(async () => {
  await launch((s) => {
    const hud = node(s, "hud");
    hud.layer = Layers.UI;
    for (const name of ["a", "b", "c"]) node(hud, name);
    node(s, "ground");
    node(s, "trees");
  });
});

describe("NodeMirror", () => {
  it("puts UI roots in the UI group and the rest in the world group, in sibling order", () => {
    expect(labels(world)).toEqual(["ground", "trees"]);
    expect(labels(ui)).toEqual(["hud"]);
    expect(labels(ui.children[0])).toEqual(["a", "b", "c"]);
  });

  it("follows sibling moves, additions and destroys", () => {
    const hud = scene.getChildByName("hud") as Node;
    hud.getChildByName("c")?.setSiblingIndex(0);
    node(hud, "d");
    hud.getChildByName("a")?.destroy();
    clock.step();
    mirror.sync(scene, context);
    expect(labels(ui.children[0])).toEqual(["c", "b", "d"]);
  });

  it("mirrors transform with y up and counter-clockwise angles, activity and opacity", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.setPosition(10, 20);
    trees.angle = 90;
    trees.setScale(2, 3);
    trees.addComponent(UIOpacity).opacity = 51;
    const ground = scene.getChildByName("ground") as Node;
    ground.active = false;
    mirror.sync(scene, context);
    const view = world.children[1];
    expect([view.x, view.y, view.rotation, view.scale.x, view.scale.y, view.alpha]).toEqual([
      10,
      -20,
      -Math.PI / 2,
      2,
      3,
      0.2,
    ]);
    expect(world.children[0].visible).toBe(false);
  });

  it("clips a masked node with its rectangle, and stops when the mask is disabled", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(UITransform).setContentSize(40, 20);
    const mask = trees.addComponent(Mask);
    mirror.sync(scene, context);
    const view = world.children[1];
    expect(view.mask).not.toBeNull();
    mask.enabled = false;
    mirror.sync(scene, context);
    expect(view.mask ?? null).toBeNull();
  });

  it("uses a graphics path as a stencil without drawing it", () => {
    const trees = scene.getChildByName("trees") as Node;
    const path = trees.addComponent(Graphics);
    path.circle(0, 0, 10);
    path.fill();
    trees.addComponent(Mask, { type: MaskType.GRAPHICS_STENCIL });
    mirror.sync(scene, context);
    const view = world.children[1];
    const [drawn, stencil] = view.children[0].children;
    expect(view.mask).toBe(stencil);
    expect(drawn.visible).toBe(false);
  });
});

describe("sprites", () => {
  it("draws a painted frame at the node's size, and as nine slices while SLICED", () => {
    const atlas = paintAtlas([{ name: "dot", width: 8, height: 8, paint: (_x, _y, out) => out.fill(255) }]);
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(UITransform).setContentSize(40, 20);
    const sprite = trees.addComponent(Sprite, {
      sizeMode: SizeMode.CUSTOM,
      spriteFrame: atlas.getSpriteFrame("dot"),
    });
    mirror.sync(scene, context);
    const body = world.children[1].children[0];
    expect(body.children[0]).toBeInstanceOf(PixiSprite);
    expect([body.children[0].width, body.children[0].height]).toEqual([40, 20]);
    sprite.type = SpriteType.SLICED;
    sprite.setInsets(2, 2, 2, 2);
    mirror.sync(scene, context);
    expect(body.children[0]).toBeInstanceOf(NineSliceSprite);
    expect(body.children).toHaveLength(1);
  });
});

describe("screen cover", () => {
  it("skips what it hides unless its looks change, and clears in its colour while it shows", () => {
    const splash = node(scene, "splash");
    splash.layer = Layers.UI;
    const cover = node(splash, "background").addComponent(ScreenCover, { color: Color.fromHex("#2f164d") });
    const renderable = () => [...world.children, ...ui.children].map((child) => child.renderable);
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, true]);
    expect(mirror.coverColor?.toHex()).toBe("#2f164d");
    // A screen that opens under the cover is drawn in its first frame, so it is ready to show.
    const menu = new Node("menu");
    menu.layer = Layers.UI;
    scene.insertChild(menu, 0);
    mirror.sync(scene, context);
    expect(labels(ui)).toEqual(["menu", "hud", "splash"]);
    expect(renderable()).toEqual([false, false, true, false, true]);
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, false, true]);
    (scene.getChildByName("trees") as Node).x = 40;
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, false, true]);
    cover.node.active = false;
    mirror.sync(scene, context);
    expect(renderable()).toEqual([true, true, true, true, true]);
    expect(mirror.coverColor).toBeNull();
  });
});
