// The showcase's physics, skeleton and audio corner in chromium: the skeleton animates and aims,
// the ball meets the walls, and after the first click the contact beeps reach the audio system.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { PhysicsSkeletonAudioStatus as PhysicsStatus } from "../../client/src/Scenes/showcase/physicsSkeletonAudio.ts";
import {
  collectPageErrors,
  openContext,
  type ProfileName,
  saveScreenshot,
  useClientInChromium,
} from "./support/browser.ts";

const session = useClientInChromium();

function physics(page: Page): Promise<PhysicsStatus | null> {
  return page.evaluate(() => {
    const engine = (
      globalThis as unknown as { engine?: { showcaseStatus(): { physics: PhysicsStatus } | null } }
    ).engine;
    return engine?.showcaseStatus()?.physics ?? null;
  });
}

// The physics tab, in canvas space (origin at the screen centre, y up), as the showcase lays it out.
const PHYSICS_TAB = { x: 60 + 110, y: 240 };

it.each<ProfileName>(["desktop", "phone"])(
  "on %s animates the skeleton, reports contacts and plays their sound",
  async (profile) => {
    const context = await openContext(session.browser, profile);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${session.client.url}?scene=showcase`);
    await page.waitForFunction(() => (globalThis as { engine?: unknown }).engine !== undefined);
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { engine: { showcaseStatus(): unknown } }).engine.showcaseStatus() !== null,
    );
    const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
    const scale = viewport.height / 540;
    // This click is also the user action that lets the page's audio start.
    await page.mouse.click(
      viewport.width / 2 + PHYSICS_TAB.x * scale,
      viewport.height / 2 - PHYSICS_TAB.y * scale,
    );

    await page.waitForFunction(
      () => {
        const status = (
          globalThis as unknown as { engine: { showcaseStatus(): { physics: PhysicsStatus } } }
        ).engine.showcaseStatus().physics;
        return status.contacts >= 2 && status.soundsStarted >= 1;
      },
      undefined,
      { timeout: 15_000 },
    );
    const first = await physics(page);
    await page.waitForTimeout(400);
    const second = await physics(page);
    await saveScreenshot(page, `showcase-physics-skeleton-audio-${profile}`);

    expect(first && second).not.toBeNull();
    if (first === null || second === null) return;
    expect(second.skeletonTime).toBeGreaterThan(first.skeletonTime);
    expect(second.socket).not.toEqual(first.socket);
    expect(second.firedEvents).toBeGreaterThan(0);
    expect(second.contacts).toBeGreaterThanOrEqual(2);
    expect(second.soundsStarted).toBeGreaterThanOrEqual(1);
    expect(second.audioState).toBe("running");
    expect(errors).toEqual([]);
    await context.close();
  },
);
