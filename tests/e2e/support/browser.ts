// The browser-test harness: serves the built client on loopback, drives Debian's chromium
// through playwright-core, and saves screenshots where the test report picks them up.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll } from "vitest";

const ROOT = resolve(import.meta.dirname, "../../..");
const DIST = join(ROOT, "dist");
export const SCREENSHOT_DIR = join(ROOT, "test-results", "screenshots");

/** A served client: its base address and the way to stop it. */
export interface ServedClient {
  url: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Serves `dist/` with vite preview on a free loopback port. The test command builds the client
 * before the browser tests; a missing build (a test run by hand) is built here first.
 */
export async function serveClient(): Promise<ServedClient> {
  if (!existsSync(join(DIST, "index.html"))) {
    await build({ root: join(ROOT, "client"), configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  }
  const port = await freePort();
  const server: PreviewServer = await preview({
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => server.close(),
  };
}

/** The chromium to drive: the CHROMIUM_PATH setting, else the first one on PATH (Debian's). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** Chromium; `extraArgs` for special runs (benchmarks ask for precise memory figures). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ...extraArgs,
    ],
  });
}

/** The device profiles the browser tests run under. */
export const PROFILES = {
  desktop: { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  phone: {
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  },
} as const;
export type ProfileName = keyof typeof PROFILES;

export function openContext(browser: Browser, profile: ProfileName): Promise<BrowserContext> {
  return browser.newContext({ ...PROFILES[profile] });
}

/** Saves a full-page screenshot as test-results/screenshots/NAME.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The served client and a chromium for every test of the calling file, started once and stopped after. */
export function useClientInChromium(): { readonly client: ServedClient; readonly browser: Browser } {
  const session = {} as { client: ServedClient; browser: Browser };
  beforeAll(async () => {
    session.client = await serveClient();
    session.browser = await launchChromium();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.client?.close();
  });
  return session;
}

/** Collects what went wrong on the page: uncaught errors, failed requests and console errors. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`);
  });
  return errors;
}
