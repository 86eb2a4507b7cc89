import { BrowserType, detectBrowserType } from "./BrowserType.ts";
import type { KeyValueStorage } from "./KeyValueStorage.ts";
import { MemoryStorage } from "./MemoryStorage.ts";

export interface PlatformFacts {
  isBrowser: boolean;
  isMobile: boolean;
  browserType: BrowserType;
  os: string;
  /** The page's host name, so "the local machine" is whichever one served the page. */
  hostName: string;
  /** The page address's query parameters ("?scene=showcase"); empty headless. */
  urlParameters: ReadonlyMap<string, string>;
  localStorage: KeyValueStorage;
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile/i;

function detectOs(userAgent: string): string {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Windows/i.test(userAgent)) return "windows";
  if (/Mac OS X/i.test(userAgent)) return "osx";
  if (/Linux/i.test(userAgent)) return "linux";
  return "unknown";
}

function browserStorage(): KeyValueStorage | null {
  try {
    return globalThis.window?.localStorage ?? null;
  } catch {
    return null; // storage blocked by the browser's privacy settings
  }
}

function detect(): PlatformFacts {
  const inBrowser = typeof window !== "undefined" && typeof document !== "undefined";
  if (!inBrowser) {
    return {
      isBrowser: false,
      isMobile: false,
      browserType: BrowserType.UNKNOWN,
      os: "unknown",
      hostName: "localhost",
      urlParameters: new Map(),
      localStorage: new MemoryStorage(),
    };
  }
  const userAgent = navigator.userAgent;
  const isBrave = "brave" in navigator;
  const touchMac = /Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1;
  return {
    isBrowser: true,
    isMobile: MOBILE_AGENT.test(userAgent) || touchMac,
    browserType: detectBrowserType(userAgent, isBrave),
    os: detectOs(userAgent),
    // A page opened from a file has no host name: treat it as this machine.
    hostName: location.hostname || "localhost",
    urlParameters: new Map(new URLSearchParams(location.search)),
    localStorage: browserStorage() ?? new MemoryStorage(),
  };
}

/** Platform facts, detected once; tests set them with `configure` and restore with `reset`. */
class Sys implements PlatformFacts {
  isBrowser = false;
  isMobile = false;
  browserType: BrowserType = BrowserType.UNKNOWN;
  os = "unknown";
  hostName = "localhost";
  urlParameters: ReadonlyMap<string, string> = new Map();
  localStorage: KeyValueStorage = new MemoryStorage();

  constructor() {
    this.reset();
  }

  configure(facts: Partial<PlatformFacts>): void {
    Object.assign(this, facts);
  }

  reset(): void {
    Object.assign(this, detect());
  }
}

export type { Sys };
export const sys = new Sys();
