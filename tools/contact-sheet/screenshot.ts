// Takes screenshots of the contact sheet in Debian's chromium, for people to look at:
// `node tools/contact-sheet/screenshot.ts` after `npm run content`, pictures in test-results/contact-sheet/.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";

const REPO = resolve(import.meta.dirname, "../..");
const SHEET = join(REPO, "test-results/content/contact-sheet/index.html");
const OUT = join(REPO, "test-results/contact-sheet");

mkdirSync(OUT, { recursive: true });
/**
 * Chromium refuses to run sandboxed as root, so the sandbox is turned off for user id 0. The
 * optional call covers platforms without getuid.
 */
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--allow-file-access-from-files", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});
const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
await page.goto(pathToFileURL(SHEET).href);
// Lets the atlas pages and strips finish loading before the first picture is taken.
await page.waitForLoadState("networkidle");
await page.screenshot({ path: join(OUT, "contact-sheet.png"), fullPage: true });
await page.screenshot({ path: join(OUT, "characters.png") });
for (const atlas of ["characters", "weapons", "ui", "menu", "hud", "emoticons"]) {
  // The trailing space demands the whole atlas name, and the match is case-sensitive, so
  // "characters" finds its atlas heading and not the "Characters" heading above the strips.
  const heading = page.locator("h2", { hasText: new RegExp(`^${atlas} `) });
  // An atlas without a section on the page is skipped, and no picture is written for it.
  if ((await heading.count()) === 0) continue;
  await heading.scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(OUT, `atlas-${atlas}.png`) });
}
await browser.close();
console.log(`screenshots in ${OUT}`);
