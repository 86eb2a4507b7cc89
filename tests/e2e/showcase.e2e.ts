// The engine showcase in chromium, on a desktop and on a phone with touch: clicks, taps, typing
// into the edit box, turning a page, switching tabs; screenshots under test-results/screenshots/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ShowcaseStatus as Status } from "../../client/src/Scenes/showcase.ts";
import {
  collectPageErrors,
  openContext,
  type ProfileName,
  saveScreenshot,
  useClientInChromium,
} from "./support/browser.ts";

const session = useClientInChromium();

/**
 * Has no null guard, so it is called only after openShowcase has seen the engine report a status.
 */
function status(page: Page): Promise<Status> {
  return page.evaluate(() =>
    (globalThis as unknown as { engine: { showcaseStatus(): Status } }).engine.showcaseStatus(),
  );
}

/** Design-space UI point (origin bottom-left, y up) → CSS pixels of the page. */
async function cssPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // The design is 540 units high and fills the viewport's height, while the visible width follows
  // the viewport's shape. At 1280x720 the scale is 4/3 and 960 units are visible across, so the
  // point (-315, 118), counted from the centre, lands at x = (-315 + 480) * 4/3 = 220 and y = 720
  // - 388 * 4/3, about 203.
  const scale = viewport.height / 540;
  const visibleWidth = viewport.width / scale;
  return { x: (x + visibleWidth / 2) * scale, y: viewport.height - (y + 270) * scale };
}

async function press(page: Page, profile: ProfileName, x: number, y: number): Promise<void> {
  const at = await cssPoint(page, x, y);
  if (profile === "phone") await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** A one-finger horizontal swipe through the browser's own touch events. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Playwright's touchscreen only taps, so a drag has to be sent through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: from.y, id: 1 }],
    });
  await touch("touchStart", from.x);
  // Eight equal moves make a drag rather than a jump: a dx of -120 advances 15 pixels a step. The
  // end event carries no points, so the last move is what fixes where the finger lifts.
  for (let step = 1; step <= 8; step++) await touch("touchMove", from.x + (dx * step) / 8);
  await touch("touchEnd", from.x + dx);
  await cdp.detach();
}

async function openShowcase(profile: ProfileName): Promise<{ page: Page; errors: string[] }> {
  const context = await openContext(session.browser, profile);
  const page = await context.newPage();
  // Attached before the page loads, so errors during start-up count too.
  const errors = collectPageErrors(page);
  await page.goto(`${session.client.url}?scene=showcase`);
  await page.waitForFunction(() => {
    const engine = (globalThis as unknown as { engine?: { showcaseStatus(): Status | null } }).engine;
    // A missing engine or a null status counts as 0 ticks, so the wait goes on until the
    // showcase's timer is really running.
    return (engine?.showcaseStatus()?.widgets.timerTicks ?? 0) > 3;
  });
  return { page, errors };
}

// Panel centres in canvas space (origin at the screen centre), as the showcase lays them out.
const TAP_BUTTON = [-315, 98 - 8 + 28] as const;
const LOCKED_BUTTON = [-315, 98 - 8 - 38] as const;
const ALLOW_BOTS = [-105 - 0, 98 - 8 + 38] as const;
const HIGH_VOLUME = [92, 98 - 8 - 22] as const;
const NAME_BOX = [315, 98 - 8 + 32] as const;
const NEXT_PAGE = [-315 + 110, -129 - 8 - 78] as const;
const PHYSICS_TAB = [70 + 95, 240] as const;
const PAGE_VIEW = [-315, -129 - 8 + 12] as const;

describe.each<ProfileName>(["desktop", "phone"])("showcase on %s", (profile) => {
  it("responds to clicks, taps, typing and page turns, and draws every section", async () => {
    const { page, errors } = await openShowcase(profile);
    await saveScreenshot(page, `showcase-${profile}-start`);

    await press(page, profile, ...TAP_BUTTON);
    await press(page, profile, ...TAP_BUTTON);
    // This press must leave the click count alone: the two presses before it account for the
    // expected 2.
    await press(page, profile, ...LOCKED_BUTTON);
    await press(page, profile, ...ALLOW_BOTS);
    await press(page, profile, ...HIGH_VOLUME);
    await press(page, profile, ...NEXT_PAGE);

    // The press has to come first, because the keyboard types into whatever holds the focus.
    await press(page, profile, ...NAME_BOX);
    await page.keyboard.type("<b>Ada</b>");
    await page.keyboard.press("Enter");

    await page.waitForTimeout(700);
    const after = await status(page);
    // Compares only the listed fields, so the running tick count does not matter. The name must
    // come back with its tags as plain text.
    expect(after.widgets).toMatchObject({
      clicks: 2,
      lastClickData: "tap",
      allowBots: true,
      volume: "high",
      name: "<b>Ada</b>",
      page: 1,
    });
    await saveScreenshot(page, `showcase-${profile}-after-input`);

    if (profile === "phone") {
      // Drags left from the page view's centre, in CSS pixels, which takes the page from 1 to 2.
      await swipe(page, await cssPoint(page, ...PAGE_VIEW), -120);
      await page.waitForTimeout(600);
      expect((await status(page)).widgets.page).toBe(2);
      await saveScreenshot(page, "showcase-phone-after-swipe");
    }

    await press(page, profile, ...PHYSICS_TAB);
    await page.waitForTimeout(1500);
    const physics = await status(page);
    expect(physics.tab).toBe("physics-screen");
    expect(physics.physics.skeletonTime).toBeGreaterThan(0);
    await saveScreenshot(page, `showcase-${profile}-physics`);
    expect(errors).toEqual([]);
    // The context was opened in openShowcase but is the test's to close, and its page goes with
    // it.
    await page.context().close();
  });
});
