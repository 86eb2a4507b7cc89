// Start-up and the menus in chromium, on a desktop and on a phone with touch, against the real
// catalogue service on loopback: warning, set-up, the dressed preview, equipping, the name in the
// settings and the help pages; screenshots under test-results/screenshots/.
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCatalogueData } from "../../server/src/catalogue/CatalogueData.ts";
import { CatalogueService } from "../../server/src/catalogue/CatalogueService.ts";
import {
  collectPageErrors,
  openContext,
  type ProfileName,
  saveScreenshot,
  useClientInChromium,
} from "./support/browser.ts";
import { inScene, press as pressNode, shown, whenShown } from "./support/scene.ts";

const CATALOGUE_DIR = resolve(import.meta.dirname, "../../server/data/catalogue");
/** Where the client looks for the catalogue (its page host, port 3000). */
const CLIENT_CATALOGUE = "http://127.0.0.1:3000/";

const session = useClientInChromium();
let catalogue: CatalogueService;
let cataloguePort = 0;
let catalogueRequests = 0;

beforeAll(async () => {
  catalogue = new CatalogueService({
    data: loadCatalogueData(CATALOGUE_DIR),
    allowedOrigins: [new URL(session.client.url).origin],
  });
  cataloguePort = await catalogue.listen(0, "127.0.0.1");
});

afterAll(async () => {
  await catalogue?.close();
});

type Menu = { context: BrowserContext; page: Page; profile: ProfileName; errors: string[]; logs: string[] };

/**
 * A browser context whose catalogue requests reach the real service: it listens on a free port,
 * so the requests for port 3000 are sent on to it unchanged otherwise.
 */
async function newContext(profile: ProfileName): Promise<BrowserContext> {
  const context = await openContext(session.browser, profile);
  await context.route(`${CLIENT_CATALOGUE}**`, (route) => {
    catalogueRequests += 1;
    return route.continue({
      url: route.request().url().replace(CLIENT_CATALOGUE, `http://127.0.0.1:${cataloguePort}/`),
    });
  });
  return context;
}

/** Sprite frames shown on the preview's sockets: the character is dressed when there are many. */
async function dressedParts(page: Page): Promise<number> {
  const count = await inScene(
    page,
    (_scene, kit) =>
      kit
        .all("socket-sprite")
        .filter((node) => node.getComponent<{ spriteFrame?: unknown }>("Sprite")?.spriteFrame).length,
  );
  return count ?? 0;
}

/** Clicks (desktop) or taps (phone) the node of that name, and gives the menu a moment to answer. */
async function press(menu: Menu, name: string): Promise<void> {
  await pressNode(menu.page, menu.profile, name);
  await menu.page.waitForTimeout(120);
}

/** Loads the client and passes the browser warning; resolves once the menu shows a dressed character. */
async function openMenu(profile: ProfileName, context?: BrowserContext, shot?: string): Promise<Menu> {
  const ownContext = context ?? (await newContext(profile));
  const page = ownContext.pages()[0] ?? (await ownContext.newPage());
  const errors = collectPageErrors(page);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto(session.client.url);
  const menu: Menu = { context: ownContext, page, profile, errors, logs };
  if (shot) {
    await whenShown(page, "splash");
    await saveScreenshot(page, `${shot}-splash`);
  }
  const text = await whenShown(page, "textbox");
  // The splash lies over the loader for its first seconds and takes every touch meanwhile.
  await expect.poll(() => shown(page, "splash"), { timeout: 8000 }).toBeNull();
  expect(text.text).toBe("chrome has performance issues, please switch to another browser.");
  if (shot) await saveScreenshot(page, `${shot}-warning`);
  await press(menu, "ok-button");
  await whenShown(page, "main-menu");
  await expect.poll(() => dressedParts(page), { timeout: 10_000 }).toBeGreaterThan(10);
  return menu;
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

describe.each(["desktop", "phone"] as const)("menu on %s", (profile) => {
  it("goes from a fresh profile through the warning to a dressed character", async () => {
    const requestsBefore = catalogueRequests;
    const menu = await openMenu(profile, undefined, `menu-${profile}`);
    await menu.page.waitForTimeout(400);
    await saveScreenshot(menu.page, `menu-${profile}-home`);
    expect(catalogueRequests - requestsBefore).toBe(3);
    expect(menu.logs).toContain("Success to load scene: loader");
    expect(menu.logs.filter((line) => line.endsWith(" is not found"))).toEqual([]);
    expect(await stored(menu.page, "playerName")).toMatch(/^Player_\d{1,3}$/);
    expect(JSON.parse((await stored(menu.page, "weaponSkins")) ?? "[]")).toHaveLength(6);
    expect(await stored(menu.page, "characterId")).not.toBeNull();
    expect(menu.errors).toEqual([]);
    await menu.context.close();
  });

  it("turns the help pages", async () => {
    const menu = await openMenu(profile);
    await press(menu, "help-top");
    await saveScreenshot(menu.page, `menu-${profile}-help-mechanics`);
    await press(menu, "rules-tab");
    for (const page of [1, 2, 3]) {
      await menu.page.waitForTimeout(400);
      await saveScreenshot(menu.page, `menu-${profile}-help-rules-${page}`);
      if (page < 3) await press(menu, "next-page");
    }
    expect(await shown(menu.page, "next-page")).toBeNull();
    expect((await shown(menu.page, "survive")) ?? null).not.toBeNull();
    await press(menu, "previous-page");
    expect(await shown(menu.page, "next-page")).not.toBeNull();
    expect(menu.errors).toEqual([]);
    await menu.context.close();
  });
});

describe("menu choices survive a reload", () => {
  it("keeps an equipped character and weapon skin", async () => {
    const menu = await openMenu("desktop");
    await press(menu, "equip-top");
    await press(menu, "next");
    const shownName = (await whenShown(menu.page, "character-name")).text;
    await saveScreenshot(menu.page, "menu-desktop-equip-characters");
    await press(menu, "equip-button");
    const characterId = await stored(menu.page, "characterId");
    await press(menu, "guns-tab-toggle");
    await press(menu, "next-weapon");
    // Fresh profiles draw their skins at random: step to a skin the rifle does not wear yet.
    for (let step = 0; step < 3 && !(await shown(menu.page, "equip-button"))?.interactable; step++)
      await press(menu, "next");
    await menu.page.waitForTimeout(300);
    await saveScreenshot(menu.page, "menu-desktop-equip-guns");
    const before = JSON.parse((await stored(menu.page, "weaponSkins")) ?? "[]") as string[];
    await press(menu, "equip-button");
    const after = JSON.parse((await stored(menu.page, "weaponSkins")) ?? "[]") as string[];
    expect(after.filter((skin, index) => skin !== before[index])).toHaveLength(1);
    expect(after[1]).not.toBe(before[1]);

    await menu.page.close();
    const reloaded = await openMenu("desktop", menu.context);
    expect(await stored(reloaded.page, "characterId")).toBe(characterId);
    expect(JSON.parse((await stored(reloaded.page, "weaponSkins")) ?? "[]")).toEqual(after);
    await press(reloaded, "equip-top");
    expect((await whenShown(reloaded.page, "character-name")).text).toBe(shownName);
    await reloaded.context.close();
  });

  it.each(["desktop", "phone"] as const)("keeps the name typed in the settings (%s)", async (profile) => {
    const menu = await openMenu(profile);
    await press(menu, "settings-top");
    await press(menu, "name-box");
    await menu.page.keyboard.press("Control+A");
    await menu.page.keyboard.type("Nova Strike");
    await menu.page.waitForTimeout(200);
    await saveScreenshot(menu.page, `menu-${profile}-settings`);
    expect(await stored(menu.page, "playerName")).toBe("Nova Strike");
    await menu.page.close();
    const reloaded = await openMenu(profile, menu.context);
    await press(reloaded, "settings-top");
    expect((await whenShown(reloaded.page, "name-box")).text).toBe("Nova Strike");
    await reloaded.context.close();
  });
});
