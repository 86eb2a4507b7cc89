/*
 * Checks loading against small fixture files on disk: caching, sprite lookup through the atlas
 * index, trimmed frames, audio headers, error messages, and prefabs built from files or code. The
 * tests share the one `resources` object, so the setup before each test points it at the fixtures
 * again, which also empties its caches. Sizes and names expected here are those of the fixture
 * files and must change together with them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AssetClass } from "../core/Asset.ts";
import { Color } from "../core/Color.ts";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { resetEngine } from "../core/EngineReset.ts";
import { Layers } from "../core/Layers.ts";
import { Node } from "../core/Node.ts";
import { instantiate, Prefab } from "../core/Prefab.ts";
import { Vec2 } from "../core/Vec2.ts";
import { AudioClip } from "./AudioClip.ts";
import { FsBackend } from "./FsBackend.ts";
import { JsonAsset } from "./JsonAsset.ts";
import { resources } from "./Resources.ts";
import { SpriteAtlas } from "./SpriteAtlas.ts";
import { SpriteFrame } from "./SpriteFrame.ts";

/**
 * Has one field for each kind of value a prefab must restore: number, asset, node reference,
 * component reference, vector, colour and list.
 */
class FixtureShot extends Component {
  speed = 0;
  frame: SpriteFrame | null = null;
  trail: Node | null = null;
  peer: FixtureShot | null = null;
  offset = new Vec2();
  tint = new Color();
  tags: string[] = [];
}
// Registered while the module loads, so that the name is known before any test builds a prefab
// that uses it.
registerComponent("FixtureShot", FixtureShot);

beforeEach(() => {
  resetEngine();
  resources.setBackend(new FsBackend(new URL("./fixtures/", import.meta.url).href));
});

describe("resources", () => {
  it("loads JSON by path without extension and caches the same object", async () => {
    const table = await resources.load("design/table", JsonAsset);
    expect(table.json).toEqual({ rifle: { damage: 10 } });
    expect(table.path).toBe("design/table");
    // `toBe` compares identity: a second load must give the same object, not an equal copy.
    expect(await resources.load("design/table", JsonAsset)).toBe(table);
    expect(resources.get("design/table", JsonAsset)).toBe(table);
  });

  it("finds sprite frames through the atlas index and loads atlases by name", async () => {
    const tree = await resources.load("sprites/world/pine-tree/spriteFrame", SpriteFrame);
    // A frame's reported size is separate from its region on the page: 180 stored pixels across,
    // 360 wide as a picture.
    expect([tree.rect.x, tree.rect.width, tree.width, tree.height]).toEqual([2, 180, 360, 480]);
    // The texture is null because no page loader is set; headless loads still give complete frame
    // data.
    expect([tree.anchorX, tree.anchorY, tree.page, tree.texture]).toEqual([0.5, 0.1, 0, null]);
    const emoticons = await resources.load("emoticons", SpriteAtlas);
    expect(emoticons.getSpriteFrame("GRENADE")?.rect.width).toBe(32);
    expect(emoticons.getSpriteFrame("GRENADE")?.trimmed).toBe(false);
    const folder = await resources.loadDir("sprites/world", SpriteFrame);
    expect(folder.map((frame) => frame.path).sort()).toEqual([
      "sprites/world/pine-tree/spriteFrame",
      "sprites/world/rock/spriteFrame",
    ]);
  });

  it("gives a frame stored without its transparent border the whole picture's size", async () => {
    const smg = await resources.load("sprites/emoticons/SMG/spriteFrame", SpriteFrame);
    expect(smg.trimmed).toBe(true);
    // The stored 20 × 12 pixels start at (6, 10) of the whole picture, which is 32 × 30.
    expect([smg.rect.x, smg.rect.width, smg.rect.height, smg.offsetX, smg.offsetY]).toEqual([
      34, 20, 12, 6, 10,
    ]);
    // The reported 16 × 15 is half the source size; it does not follow from the 20 × 12 pixels
    // stored.
    expect([smg.sourceWidth, smg.sourceHeight, smg.width, smg.height]).toEqual([32, 30, 16, 15]);
  });

  it("hands atlas pages to the page loader", async () => {
    const pages: string[] = [];
    resources.setPageLoader(async (url) => {
      pages.push(url);
      return `texture of ${url.slice(url.lastIndexOf("/") + 1)}`;
    });
    const rock = await resources.load("sprites/world/rock/spriteFrame", SpriteFrame);
    // Changing the backend does not clear the page loader, so it is taken off here to keep it out
    // of later tests.
    resources.setPageLoader(null);
    expect(rock.texture).toBe("texture of world-0.png");
    // One sprite needs its atlas's single page, so the loader runs once.
    expect(pages).toHaveLength(1);
  });

  it("reads the duration and format of an audio clip", async () => {
    const clip = await resources.load("audio/click", AudioClip);
    expect([clip.sampleRate, clip.channels]).toEqual([22050, 1]);
    expect(clip.duration).toBeCloseTo(0.1);
  });

  // Different ways to fail: no such file, a key no atlas holds, a sprite path without its
  // "/spriteFrame" ending, a prefab that does not load, and a path that exists as JSON but is
  // asked for as a sound.
  it.each([
    { path: "design/missing", type: JsonAsset },
    { path: "sprites/world/nothing/spriteFrame", type: SpriteFrame },
    { path: "sprites/world/rock", type: SpriteFrame },
    { path: "weapons/broken", type: Prefab },
    { path: "design/table", type: AudioClip },
  ] as { path: string; type: AssetClass<unknown> }[])(
    "fails to load $path as $type.typeName with an error naming the path",
    async ({ path, type }) => {
      await expect(resources.load(path, type)).rejects.toThrow(`Failed to load ${path}`);
    },
  );

  it("does not cache a failure", async () => {
    await expect(resources.load("design/missing", JsonAsset)).rejects.toThrow();
    resources.setBackend({
      url: (file) => file,
      readBytes: async () => new Uint8Array(),
      readText: async () => '{"late": true}',
    });
    expect((await resources.load("design/missing", JsonAsset)).json).toEqual({ late: true });
  });
});

describe("prefabs", () => {
  it("instantiates the file form with transforms, layers, props and references resolved", async () => {
    const prefab = await resources.load("weapons/bullet", Prefab);
    const bullet = instantiate(prefab);
    expect(bullet.parent).toBeNull();
    expect(bullet.active).toBe(true);
    expect([bullet.x, bullet.y, bullet.angle, bullet.scaleX, bullet.scaleY]).toEqual([5, 6, 30, 2, 3]);
    expect(bullet.layer).toBe(Layers.AMMO);
    const shot = bullet.getComponent(FixtureShot) as FixtureShot;
    const trail = bullet.getChildByName("trail") as Node;
    expect(trail.active).toBe(false);
    expect(shot.speed).toBe(900);
    // The prefab's assets go through the same cache, so its frame is the very object a direct load
    // returns.
    expect(shot.frame).toBe(await resources.load("sprites/world/rock/spriteFrame", SpriteFrame));
    expect(shot.trail).toBe(trail);
    // The reference resolves to the component on the new child node, inside this instance.
    expect(shot.peer).toBe(trail.getComponent(FixtureShot));
    expect(shot.offset).toEqual(new Vec2(1, 2));
    expect(shot.tint).toEqual(new Color(255, 128, 0, 128));
    expect(shot.tags).toEqual(["a", "b"]);
    // The prefab is shared, but each call builds a new node tree.
    expect(instantiate(prefab)).not.toBe(bullet);
  });

  it("instantiates a builder prefab", () => {
    const prefab = Prefab.fromBuilder("made", () => {
      const node = new Node("made");
      node.addComponent(FixtureShot, { speed: 3 });
      return node;
    });
    expect(instantiate(prefab).getComponent(FixtureShot)?.speed).toBe(3);
  });
});
