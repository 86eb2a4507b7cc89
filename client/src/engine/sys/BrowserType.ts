export const BrowserType = {
  CHROME: "chrome",
  BRAVE: "brave",
  FIREFOX: "firefox",
  SAFARI: "safari",
  EDGE: "edge",
  OPERA: "opera",
  SAMSUNG: "samsung",
  UNKNOWN: "unknown",
} as const;
export type BrowserType = (typeof BrowserType)[keyof typeof BrowserType];

// Order matters: Edge, Opera, Samsung and Brave also say "Chrome"; Chrome also says "Safari".
const SIGNATURES: readonly [RegExp, BrowserType][] = [
  [/Edg\//, BrowserType.EDGE],
  [/OPR\/|Opera/, BrowserType.OPERA],
  [/SamsungBrowser/, BrowserType.SAMSUNG],
  [/Firefox\/|FxiOS/, BrowserType.FIREFOX],
  [/Chrome\/|CriOS/, BrowserType.CHROME],
  [/Safari\//, BrowserType.SAFARI],
];

/** The browser named by a user-agent text; Brave is told apart by its `navigator.brave`. */
export function detectBrowserType(userAgent: string, isBrave: boolean): BrowserType {
  if (isBrave) return BrowserType.BRAVE;
  return SIGNATURES.find(([pattern]) => pattern.test(userAgent))?.[1] ?? BrowserType.UNKNOWN;
}
