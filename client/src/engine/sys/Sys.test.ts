/*
 * Checks the shared `sys` object, which holds detected platform facts and lets a test overlay some
 * of them. `configure` writes onto that one instance, so a reset before each test keeps an
 * override from reaching the next. The last table calls `detectBrowserType` directly with
 * user-agent texts and needs no browser.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserType, detectBrowserType } from "./BrowserType.ts";
import { MemoryStorage } from "./MemoryStorage.ts";
import { sys } from "./Sys.ts";

beforeEach(() => sys.reset());

describe("platform facts", () => {
  it("are plain facts headless that tests can set and reset", () => {
    expect([sys.isBrowser, sys.isMobile, sys.browserType]).toEqual([false, false, BrowserType.UNKNOWN]);
    sys.configure({ isBrowser: true, isMobile: true, browserType: BrowserType.BRAVE });
    expect([sys.isBrowser, sys.isMobile, sys.browserType]).toEqual([true, true, "brave"]);
    // Detection runs again here, so every overridden fact goes back at once; without a window and
    // document that gives false.
    sys.reset();
    expect(sys.isBrowser).toBe(false);
  });

  it("name the page's host, localhost headless", () => {
    expect(sys.hostName).toBe("localhost");
    sys.configure({ hostName: "192.168.1.20" });
    expect(sys.hostName).toBe("192.168.1.20");
    sys.reset();
    expect(sys.hostName).toBe("localhost");
  });

  it("keeps texts in local storage", () => {
    sys.localStorage.setItem("playerName", "Ada");
    expect(sys.localStorage.getItem("playerName")).toBe("Ada");
    expect(sys.localStorage.getItem("missing")).toBeNull();
    sys.localStorage.removeItem("playerName");
    expect(sys.localStorage.getItem("playerName")).toBeNull();
    // `configure` assigns the storage object itself, so a write through `sys` must be readable
    // from the instance the test still holds.
    const shared = new MemoryStorage();
    sys.configure({ localStorage: shared });
    sys.localStorage.setItem("k", "v");
    expect(shared.getItem("k")).toBe("v");
  });

  // Agent texts overlap: the Edge and Samsung rows also contain Chrome and Safari, yet the more
  // specific name must win. The first two rows share one agent and differ just in the flag, which
  // alone turns chrome into brave.
  it.each([
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36",
      false,
      "chrome",
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36",
      true,
      "brave",
    ],
    ["Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/131.0 Safari/537.36 Edg/131.0", false, "edge"],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0", false, "firefox"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1",
      false,
      "safari",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36",
      false,
      "samsung",
    ],
    ["curl/8.0", false, "unknown"],
  ])("tells the browser type of %s (brave flag %s)", (agent, brave, expected) => {
    expect(detectBrowserType(agent, brave)).toBe(expected);
  });
});
