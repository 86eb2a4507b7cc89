// Reading and pressing the engine's scene from a browser test: the client exposes
// `globalThis.engine`, whose director holds the loaded scene; UI space is the 960 × 540 design
// space fitted to the page's height, with y up from the bottom.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { LocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import type { ProfileName, ServedClient } from "./browser.ts";

/** The members of the engine's scene nodes that the browser tests read, in the page. */
export interface SceneNode {
  name: string;
  x: number;
  y: number;
  active: boolean;
  activeInHierarchy: boolean;
  scaleX: number;
  children: SceneNode[];
  parent: SceneNode | null;
  worldPosition: { x: number; y: number };
  getComponent<T = Record<string, unknown>>(name: string): T | null;
  getComponentInChildren<T = Record<string, unknown>>(name: string): T | null;
  getChildByName(name: string): SceneNode | null;
  getChildByPath(path: string): SceneNode | null;
  walk(visit: (node: SceneNode) => void): void;
}

/** Finders over the loaded scene, handed to the readers that run in the page. */
export interface SceneKit {
  /** The first node of that name, shown ones only unless `hidden`. */
  find(name: string, hidden?: boolean): SceneNode | null;
  /** Every node of that name, shown or hidden. */
  all(name: string): SceneNode[];
  /** The first node carrying that component, shown or hidden. */
  carrying(component: string): SceneNode | null;
  /** The first component of that name in the scene. */
  component<T = Record<string, unknown>>(name: string): T | null;
}

/** What a reader run in the page gets: the loaded scene, its finders and the caller's argument. */
export type SceneReader<A, R> = (scene: SceneNode, kit: SceneKit, arg: A) => R;

/**
 * Runs `read` in the page on the loaded scene; null while no scene is loaded. Like any function
 * handed to the page, `read` sees nothing of this module: only its parameters.
 */
export function inScene<R, A = undefined>(page: Page, read: SceneReader<A, R>, arg?: A): Promise<R | null> {
  return page.evaluate(
    ({ source, given }) => {
      const engine = (globalThis as unknown as { engine?: { director: { getScene(): SceneNode | null } } })
        .engine;
      const scene = engine?.director.getScene();
      if (!scene) return null;
      const every = (test: (node: SceneNode) => boolean): SceneNode[] => {
        const found: SceneNode[] = [];
        scene.walk((node) => {
          if (test(node)) found.push(node);
        });
        return found;
      };
      const kit: SceneKit = {
        find: (name, hidden) =>
          every((n) => n.name === name && (hidden === true || n.activeInHierarchy))[0] ?? null,
        all: (name) => every((n) => n.name === name),
        carrying: (component) => every((n) => n.getComponent(component) !== null)[0] ?? null,
        component: <T>(name: string) => (kit.carrying(name)?.getComponent<T>(name) ?? null) as T | null,
      };
      const reader = new Function(`return (${source});`)() as SceneReader<unknown, unknown>;
      return reader(scene, kit, given);
    },
    { source: read.toString(), given: arg as unknown },
  ) as Promise<R | null>;
}

export function sceneName(page: Page): Promise<string | null> {
  return inScene(page, (scene) => scene.name);
}

/** Whether a node of that name is in the scene, shown or hidden. */
export async function hasNode(page: Page, name: string): Promise<boolean> {
  return (await inScene(page, (_scene, kit, wanted) => kit.all(wanted).length > 0, name)) ?? false;
}

/** What the page shows of one node: where it is (UI space, y up), its size on screen and its looks. */
export type Shown = {
  active: boolean;
  x: number;
  y: number;
  /** Size on screen: the node's 2D size times the scales down to it. */
  width: number;
  height: number;
  scale: number;
  opacity: number | null;
  /** The text of its label, rich text or edit box. */
  text: string | null;
  /** Whether its button takes presses; null without a button. */
  interactable: boolean | null;
};

/** Every node of that name in the loaded scene, as shown. */
export async function look(page: Page, name: string): Promise<Shown[]> {
  const found = await inScene(
    page,
    (_scene, kit, wanted) =>
      kit.all(wanted).map((node) => {
        let scale = 1;
        for (let at: SceneNode | null = node; at; at = at.parent) scale *= at.scaleX;
        const size = node.getComponent<{ width: number; height: number }>("UITransform");
        const text =
          node.getComponent<{ string: string }>("Label") ??
          node.getComponent<{ string: string }>("RichText") ??
          node.getComponent<{ string: string }>("EditBox");
        return {
          active: node.activeInHierarchy,
          x: node.worldPosition.x,
          y: node.worldPosition.y,
          width: (size?.width ?? 0) * Math.abs(scale),
          height: (size?.height ?? 0) * Math.abs(scale),
          scale,
          opacity: node.getComponent<{ opacity: number }>("UIOpacity")?.opacity ?? null,
          text: text?.string ?? null,
          interactable: node.getComponent<{ interactable: boolean }>("Button")?.interactable ?? null,
        };
      }),
    name,
  );
  return found ?? [];
}

/** The first shown node of that name, or null. */
export async function shown(page: Page, name: string): Promise<Shown | null> {
  return (await look(page, name)).find((node) => node.active) ?? null;
}

export async function textOf(page: Page, name: string): Promise<string | null> {
  return (await shown(page, name))?.text ?? null;
}

/** Waits until a node of that name is shown; its look then. */
export async function whenShown(page: Page, name: string, timeout = 30_000): Promise<Shown> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const node = await shown(page, name);
    if (node) return node;
    if (Date.now() > deadline) throw new Error(`${name} was not shown within ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

/** UI space (design units, y up) to the page's CSS pixels. */
export function toPage(page: Page, at: { x: number; y: number }): { x: number; y: number } {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const scale = viewport.height / 540;
  return { x: at.x * scale, y: viewport.height - at.y * scale };
}

/** Presses the shown node of that name, once it is shown: a click on the desktop, a tap on the phone. */
export async function press(page: Page, profile: ProfileName, name: string, timeout = 30_000): Promise<void> {
  const at = toPage(page, await whenShown(page, name, timeout));
  if (profile === "phone") await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** The served client's address pointed at the test's own services, with any further page parameters. */
export function clientAddress(
  client: ServedClient,
  services: Pick<LocalServices, "gamePort" | "cataloguePort">,
  extra: Record<string, string> = {},
): string {
  const query = new URLSearchParams({
    ...extra,
    gamePort: String(services.gamePort),
    cataloguePort: String(services.cataloguePort),
  });
  return `${client.url}?${query}`;
}

/**
 * Passes the start-up browser warning. The splash lies over the loader for its first seconds and
 * takes every touch meanwhile, so the OK button is pressed only once the splash has lifted.
 */
export async function passWarning(page: Page, profile: ProfileName): Promise<void> {
  await whenShown(page, "ok-button");
  const deadline = Date.now() + 20_000;
  while (await hasNode(page, "splash")) {
    if (Date.now() > deadline) throw new Error("the splash did not lift");
    await page.waitForTimeout(100);
  }
  await press(page, profile, "ok-button");
}

/** From the start-up warning into the match: the warning passed, play pressed, "test-grounds" loaded. */
export async function playFromStart(page: Page, profile: ProfileName): Promise<void> {
  await passWarning(page, profile);
  await press(page, profile, "play-button");
  await expect.poll(() => sceneName(page), { timeout: 30_000 }).toBe("test-grounds");
}

/** The visible area in design units: 540 high, as wide as the page's shape makes it. */
function visibleWidth(page: Page): number {
  const viewport = page.viewportSize() ?? { width: 960, height: 540 };
  return (viewport.width / viewport.height) * 540;
}

/** Whether a shown node lies wholly on the screen. */
function onScreen(page: Page, node: Shown): boolean {
  const halfW = node.width / 2;
  const halfH = node.height / 2;
  return (
    node.x - halfW >= -1 &&
    node.x + halfW <= visibleWidth(page) + 1 &&
    node.y - halfH >= -1 &&
    node.y + halfH <= 541
  );
}

function overlap(a: Shown, b: Shown): boolean {
  return Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;
}

/** What is wrong with the layout of the named nodes that are shown: off the screen, or over another. */
export async function laidOut(page: Page, names: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const nodes: [string, Shown][] = [];
  for (const name of names) {
    const node = await shown(page, name);
    if (!node) continue;
    if (!onScreen(page, node)) faults.push(`${name} leaves the screen`);
    for (const [other, placed] of nodes) if (overlap(node, placed)) faults.push(`${name} overlaps ${other}`);
    nodes.push([name, node]);
  }
  return faults;
}
