// The Pixi mirror of the node tree, checked on Pixi's containers in Node (nothing is drawn).
import { Container, NineSliceSprite, Graphics as PixiGraphics, Sprite as PixiSprite, Text } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color.ts";
import { director } from "../core/Director.ts";
import { game } from "../core/Game.ts";
import { Layers } from "../core/Layers.ts";
import { Node } from "../core/Node.ts";
import type { Scene } from "../core/Scene.ts";
import { VirtualClock } from "../core/VirtualClock.ts";
import { Graphics } from "../ui/Graphics.ts";
import { Label } from "../ui/Label.ts";
import { Mask, MaskType } from "../ui/Mask.ts";
import { ScreenCover } from "../ui/ScreenCover.ts";
import { SizeMode, Sprite, SpriteType } from "../ui/Sprite.ts";
import { UIOpacity } from "../ui/UIOpacity.ts";
import { UITransform } from "../ui/UITransform.ts";
import { NodeMirror } from "./NodeMirror.ts";
import { paintAtlas } from "./PixelPage.ts";

/**
 * With no canvas there is no page element to place; a resolution of 1 leaves texts unscaled.
 */
const context = { textResolution: 1, canvas: null };
let world: Container;
let ui: Container;
let mirror: NodeMirror;
let scene: Scene;
let clock: VirtualClock;

/**
 * Replaces all the module's variables with a fresh set. The resets come first, so no scene or hook
 * of the test before survives, and the closing sync means that a test's own sync updates an
 * existing mirror instead of building one.
 */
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

/** The Pixi object at `index` among `container`'s children; the test fails if there is none. */
function childAt(container: Container, index: number): Container {
  const child = container.children[index];
  if (!child) throw new Error(`${container.label} has no child ${index}`);
  return child;
}

/**
 * Mirrored objects carry their node's name as label, so a list of labels shows both which nodes
 * are mirrored and their order.
 */
function labels(container: Container): string[] {
  return container.children.map((child) => child.label);
}

/**
 * An opaque white frame of 8 by 8 pixels. The scales expected below follow from that size: a
 * sprite drawn 40 wide has a scale of 40 / 8 = 5 of its own.
 */
const dot = () =>
  paintAtlas([{ name: "dot", width: 8, height: 8, paint: (_x, _y, out) => out.fill(255) }]).getSpriteFrame(
    "dot",
  );

function node(parent: Node, name: string): Node {
  const created = new Node(name);
  parent.addChild(created);
  return created;
}

// Every test starts from this tree. The hud goes to the UI group and the other two to the world
// group, where ground is child 0 and trees child 1; the tests look them up by these indices.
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
    expect(labels(childAt(ui, 0))).toEqual(["a", "b", "c"]);
  });

  it("follows sibling moves, additions and destroys", () => {
    const hud = scene.getChildByName("hud") as Node;
    hud.getChildByName("c")?.setSiblingIndex(0);
    node(hud, "d");
    // The clock is stepped between a destroy and the sync that should show it, here and in the
    // other tests that destroy a node. The order goes from a, b, c to c, a, b, then c, a, b, d,
    // and ends as c, b, d.
    hud.getChildByName("a")?.destroy();
    clock.step();
    mirror.sync(scene, context);
    expect(labels(childAt(ui, 0))).toEqual(["c", "b", "d"]);
  });

  it("mirrors transform with y up and counter-clockwise angles, activity and opacity", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.setPosition(10, 20);
    trees.angle = 90;
    trees.setScale(2, 3);
    // Opacity runs to 255, so 51 becomes an alpha of 51 / 255 = 0.2.
    trees.addComponent(UIOpacity).opacity = 51;
    const ground = scene.getChildByName("ground") as Node;
    // An inactive node keeps its object, merely invisible, so trees is still child 1 below.
    ground.active = false;
    mirror.sync(scene, context);
    const view = childAt(world, 1);
    expect([view.x, view.y, view.rotation, view.scale.x, view.scale.y, view.alpha]).toEqual([
      10,
      -20,
      -Math.PI / 2,
      2,
      3,
      0.2,
    ]);
    expect(childAt(world, 0).visible).toBe(false);
  });

  it("writes a transform to the node's object as it is set, also while it is a sprite, and no more once its view is gone", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(Sprite, { spriteFrame: dot() });
    trees.setScale(2, 2);
    mirror.sync(scene, context);
    const shown = childAt(world, 1);
    // The node's scale of 2 is divided out, leaving the factor that the sprite needs for its own
    // size. The frame is square, so the same factor serves for y.
    const ownScale = shown.scale.x / 2;
    // No sync runs between these three calls and the check: the values have to reach the Pixi
    // object from the setters themselves.
    trees.setPosition(3, 4);
    trees.setAngle(180);
    trees.setScale(-1, 3);
    expect([shown.x, shown.y, shown.rotation, shown.scale.x, shown.scale.y]).toEqual([
      3,
      -4,
      -Math.PI,
      -ownScale,
      3 * ownScale,
    ]);
    trees.destroy();
    clock.step();
    mirror.sync(scene, context);
    // Its Pixi object is gone with its view: a late move must not reach it.
    expect(() => trees.setPosition(7, 7)).not.toThrow();
  });

  it("turns the node's object bit for bit as Pixi's own rotation setter does, skewed or not, and flags it for Pixi's transform pass", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(Sprite, { spriteFrame: dot() });
    trees.setPosition(5, 6);
    trees.setAngle(37);
    mirror.sync(scene, context);
    const shown = childAt(world, 1);
    /** What a transform pass reads of an object's turn: its fields and its local matrix. */
    const turn = (display: Container): number[] => {
      // Pixi's private fields: the rotation and the sines and cosines it caches for the two axes.
      // Comparing them as well as the matrix catches a turn that updates one and forgets the
      // other.
      const fields = display as unknown as {
        _rotation: number;
        _cx: number;
        _sx: number;
        _cy: number;
        _sy: number;
      };
      // Pixi rebuilds the local matrix only for an object marked as changed, so a turn that
      // skipped the mark would leave a stale matrix to compare.
      display.updateLocalTransform();
      const { a, b, c, d, tx, ty } = display.localTransform;
      return [fields._rotation, fields._cx, fields._sx, fields._cy, fields._sy, a, b, c, d, tx, ty];
    };
    // The same object turned through the setter alone, as the node's object was before.
    const reference = new PixiSprite();
    // Position and scale are copied so that the whole matrices can be compared; only the way the
    // turn is written differs between the two objects.
    reference.position.copyFrom(shown.position);
    reference.scale.copyFrom(shown.scale);
    // The factor is bracketed on purpose of exactness: multiplying by pi first and dividing
    // afterwards can round to another last bit, and the comparison below allows no tolerance.
    reference.rotation = -37 * (Math.PI / 180);
    // Covers quarter and half turns, negative angles, a vanishingly small one and several beyond a
    // full turn. No angle equals the one before it, also across the two passes, so each call is a
    // real change.
    const angles = [90, -45.5, 180, 1e-300, 359.999, 0, -720.25, 123456.789, 0, 30];
    for (const skewed of [false, true]) {
      if (skewed) {
        // Set on the Pixi object directly, since it is Pixi that mixes skew into the cached sines
        // and cosines; the turns that follow must take it into account.
        shown.skew.set(0.1, -0.2);
        reference.skew.set(0.1, -0.2);
      }
      for (const angle of angles) {
        // Cleared before each turn, so that the check at the end of the round can only pass
        // through a mark made by this `setAngle`, not by an earlier one or by the skew.
        shown.didChange = false;
        trees.setAngle(angle);
        reference.rotation = -angle * (Math.PI / 180);
        expect(turn(shown), `angle ${angle}, skewed ${skewed}`).toEqual(turn(reference));
        expect(shown.didChange).toBe(true);
      }
    }
  });

  // A hidden branch is not visited: what changes in it waits, and shows once the branch does.
  const whileHidden: [string, (hud: Node) => void, (shown: Container) => unknown, unknown][] = [
    [
      "a child added",
      (hud) => {
        // Placed before it is added: its own changes were made outside the tree.
        const added = new Node("d");
        added.setPosition(5, 6);
        hud.addChild(added);
      },
      (shown) => [labels(shown), childAt(shown, 3).x, childAt(shown, 3).y],
      [["a", "b", "c", "d"], 5, -6],
    ],
    [
      "a child hidden",
      (hud) => ((hud.getChildByName("b") as Node).active = false),
      (shown) => childAt(shown, 1).visible,
      false,
    ],
    [
      "a grandchild's opacity",
      (hud) => (node(hud.getChildByName("c") as Node, "tip").addComponent(UIOpacity).opacity = 51),
      (shown) => childAt(childAt(shown, 2), 0).alpha,
      0.2,
    ],
    [
      "a child's order",
      (hud) => hud.getChildByName("c")?.setSiblingIndex(0),
      (shown) => labels(shown),
      ["c", "a", "b"],
    ],
  ];
  // Each row gives a title, the change to make, what to read from the hud's object afterwards and
  // the value expected there.
  it.each(whileHidden)(
    "shows %s while its branch was hidden once the branch shows again",
    (_, change, read, expected) => {
      const hud = scene.getChildByName("hud") as Node;
      hud.active = false;
      // Lets the mirror see the branch as hidden before anything in it changes.
      mirror.sync(scene, context);
      change(hud);
      // The sync that could lose the change: it runs while the branch is skipped, so the change
      // must still be pending when the next one shows the branch.
      mirror.sync(scene, context);
      hud.active = true;
      mirror.sync(scene, context);
      expect(read(childAt(ui, 0))).toEqual(expected);
    },
  );

  it("clips a masked node with its rectangle, and stops when the mask is disabled", () => {
    const trees = scene.getChildByName("trees") as Node;
    // Gives the mask a rectangle to clip to.
    trees.addComponent(UITransform).setContentSize(40, 20);
    const mask = trees.addComponent(Mask);
    mirror.sync(scene, context);
    const view = childAt(world, 1);
    expect(view.mask).not.toBeNull();
    mask.enabled = false;
    mirror.sync(scene, context);
    // Accepts undefined as well as null for an object without a mask.
    expect(view.mask ?? null).toBeNull();
  });

  it("uses a graphics path as a stencil without drawing it", () => {
    const trees = scene.getChildByName("trees") as Node;
    // The path and the mask sit on the same node, so its view holds two objects: the drawing
    // itself at 0, which must stay hidden, and the stencil at 1, which is the one that clips.
    const path = trees.addComponent(Graphics);
    path.circle(0, 0, 10);
    path.fill();
    trees.addComponent(Mask, { type: MaskType.GRAPHICS_STENCIL });
    mirror.sync(scene, context);
    const view = childAt(world, 1);
    const drawn = childAt(view, 0);
    const stencil = childAt(view, 1);
    expect(view.mask).toBe(stencil);
    expect(drawn.visible).toBe(false);
  });
});

describe("one Pixi object for a node that only shows something", () => {
  // Each row gives a title, the component to add and the Pixi class that should then stand
  // directly in the world group.
  const shows: [string, (node: Node) => void, new () => Container][] = [
    ["a sprite", (n) => n.addComponent(Sprite, { spriteFrame: dot() }), PixiSprite],
    ["a label", (n) => (n.addComponent(Label).string = "hello"), Text],
    ["a drawing", (n) => n.addComponent(Graphics).circle(0, 0, 4), PixiGraphics],
  ];

  it.each(shows)("shows %s as that object, in its place and with the node's transform", (_, add, kind) => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(UITransform).setContentSize(8, 8);
    add(trees);
    trees.setPosition(10, 20);
    mirror.sync(scene, context);
    const shown = childAt(world, 1);
    expect(shown).toBeInstanceOf(kind);
    // No children and the node's own label and position on the object itself: there is no
    // container wrapped around it.
    expect([shown.label, shown.x, shown.y, shown.children.length]).toEqual(["trees", 10, -20, 0]);
    expect(labels(world)).toEqual(["ground", "trees"]);
  });

  it("draws a painted frame at the node's size, and as nine slices while SLICED", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(UITransform).setContentSize(40, 20);
    const sprite = trees.addComponent(Sprite, { sizeMode: SizeMode.CUSTOM, spriteFrame: dot() });
    mirror.sync(scene, context);
    expect(childAt(world, 1)).toBeInstanceOf(PixiSprite);
    // The 8 by 8 frame is stretched by 5 and 2.5 to reach the node's size.
    expect([childAt(world, 1).width, childAt(world, 1).height]).toEqual([40, 20]);
    // Changing the type swaps the Pixi object for one of another class; the labels checked at the
    // end show that the new one took the old one's place among its siblings.
    sprite.type = SpriteType.SLICED;
    sprite.setInsets(2, 2, 2, 2);
    mirror.sync(scene, context);
    expect(childAt(world, 1)).toBeInstanceOf(NineSliceSprite);
    expect(labels(world)).toEqual(["ground", "trees"]);
  });

  it("draws a sprite marked opaque without blending, also once it is SLICED, and blends it again when unmarked", () => {
    const trees = scene.getChildByName("trees") as Node;
    const sprite = trees.addComponent(Sprite, { spriteFrame: dot() });
    mirror.sync(scene, context);
    expect(childAt(world, 1).blendMode).toBe("normal");
    sprite.opaque = true;
    mirror.sync(scene, context);
    expect(childAt(world, 1).blendMode).toBe("none");
    // SLICED brings in a new Pixi object, which starts with Pixi's default blending, so the opaque
    // mark has to be applied again to it.
    sprite.type = SpriteType.SLICED;
    mirror.sync(scene, context);
    expect(childAt(world, 1).blendMode).toBe("none");
    sprite.opaque = false;
    mirror.sync(scene, context);
    expect(childAt(world, 1).blendMode).toBe("normal");
  });

  it("carries the node's scale, opacity and activity on top of the sprite's own size and colour", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(UITransform).setContentSize(40, 20);
    trees.addComponent(Sprite, {
      sizeMode: SizeMode.CUSTOM,
      spriteFrame: dot(),
      color: new Color(255, 255, 255, 102),
    });
    trees.addComponent(UIOpacity).opacity = 51;
    trees.setScale(2, -1);
    mirror.sync(scene, context);
    const looks = (shown: Container) => [shown.scale.x, shown.scale.y, shown.alpha, shown.visible];
    // Both factors meet in one object: x is 40 / 8 * 2 = 10, y is 20 / 8 * -1 = -2.5, and alpha is
    // 51 / 255 times the colour's 102 / 255, so 0.2 * 0.4.
    expect(looks(childAt(world, 1))).toEqual([10, -2.5, 0.2 * 0.4, true]);
    trees.active = false;
    mirror.sync(scene, context);
    expect(childAt(world, 1).visible).toBe(false);
    trees.active = true;
    mirror.sync(scene, context);
    expect(looks(childAt(world, 1))).toEqual([10, -2.5, 0.2 * 0.4, true]);
    // With a child the node needs a container again: it takes the node's values, the sprite keeps its own.
    const leaf = node(trees, "leaf");
    mirror.sync(scene, context);
    const holder = childAt(world, 1);
    // Compares the constructor because a Pixi sprite is a Container too and would pass an instance
    // check.
    expect(holder.constructor).toBe(Container);
    expect(looks(holder)).toEqual([2, -1, 0.2, true]);
    // The sprite becomes the first child, under the node's name, so that it is drawn beneath the
    // leaf.
    expect(labels(holder)).toEqual(["trees", "leaf"]);
    // The product is split up again: the holder has the node's 2, -1 and 0.2, the sprite keeps 5,
    // 2.5 and 0.4 and sits at x 0, so nothing is applied twice.
    expect([...looks(childAt(holder, 0)), childAt(holder, 0).x]).toEqual([5, 2.5, 0.4, true, 0]);
    leaf.destroy();
    clock.step();
    mirror.sync(scene, context);
    // With the leaf gone the node is back to a single object with the combined values.
    expect(looks(childAt(world, 1))).toEqual([10, -2.5, 0.2 * 0.4, true]);
    expect(labels(world)).toEqual(["ground", "trees"]);
  });

  it("writes nothing to the objects of nodes that did not change", () => {
    const trees = scene.getChildByName("trees") as Node;
    trees.addComponent(Sprite, { spriteFrame: dot() });
    mirror.sync(scene, context);
    const shown = childAt(world, 1);
    // Tampers with the Pixi object behind the mirror's back: a sync that rewrote unchanged nodes
    // would put the 99s back to the node's position.
    shown.position.set(99, 99);
    mirror.sync(scene, context);
    expect([shown.x, shown.y]).toEqual([99, 99]);
    trees.x = 5;
    mirror.sync(scene, context);
    // Moving x rewrites y as well. The flip turns a y of 0 into -0, which `toEqual` tells apart
    // from 0.
    expect([shown.x, shown.y]).toEqual([5, -0]);
  });
});

describe("screen cover", () => {
  // The second colour ends in 80, an alpha of 128 out of 255, so it needs blending even on a
  // cover.
  it.each([
    ["an opaque drawing on a cover's node", true, "#3f1f66", "none"],
    ["a translucent drawing on a cover's node", true, "#3f1f6680", "normal"],
    ["an opaque drawing elsewhere", false, "#3f1f66", "normal"],
  ])("draws %s with the right blending", (_, onCover, fill, blendMode) => {
    const backdrop = node(scene, "backdrop");
    backdrop.layer = Layers.UI;
    if (onCover) backdrop.addComponent(ScreenCover);
    const night = backdrop.addComponent(Graphics);
    night.rect(0, 0, 10, 10);
    night.fillColor = Color.fromHex(fill);
    night.fill();
    mirror.sync(scene, context);
    // The backdrop joined the scene last, so it is the last child of the UI group, after the hud.
    expect(ui.children.at(-1)?.blendMode).toBe(blendMode);
  });

  it("skips what it hides unless its looks change, and clears in its colour while it shows", () => {
    const splash = node(scene, "splash");
    splash.layer = Layers.UI;
    const cover = node(splash, "background").addComponent(ScreenCover, { color: Color.fromHex("#2f164d") });
    // Lists the world group first: ground, trees, hud, splash. Only the splash, which holds the
    // cover, is rendered at first.
    const renderable = () => [...world.children, ...ui.children].map((child) => child.renderable);
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, true]);
    // `BrowserRenderer.draw` clears the frame in this colour while it is set, and in its own
    // background once it is null.
    expect(mirror.coverColor?.toHex()).toBe("#2f164d");
    // A screen that opens under the cover is drawn in its first frame, so it is ready to show.
    const menu = new Node("menu");
    menu.layer = Layers.UI;
    // Placed first, so the cover lies over it; the expected list now reads ground, trees, menu,
    // hud, splash.
    scene.insertChild(menu, 0);
    mirror.sync(scene, context);
    expect(labels(ui)).toEqual(["menu", "hud", "splash"]);
    expect(renderable()).toEqual([false, false, true, false, true]);
    // Nothing changed since the last sync, so the menu has had its one frame and is skipped like
    // the rest.
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, false, true]);
    // A move alone does not count as a change of looks, so trees stays skipped.
    (scene.getChildByName("trees") as Node).x = 40;
    mirror.sync(scene, context);
    expect(renderable()).toEqual([false, false, false, false, true]);
    // With the cover inactive, everything it hid is rendered again in the very next sync.
    cover.node.active = false;
    mirror.sync(scene, context);
    expect(renderable()).toEqual([true, true, true, true, true]);
    expect(mirror.coverColor).toBeNull();
  });
});
