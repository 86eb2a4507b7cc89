// The rooms' log lines, tagged with the room they come from.
import type { RouterLog } from "./ClientMessageRouter.ts";

export function roomLog(tag: string): RouterLog & { info(text: string): void } {
  return {
    info: (text) => console.log(`[${tag}] ${text}`),
    warn: (text) => console.warn(`[${tag}] ${text}`),
    error: (text, error) => console.error(`[${tag}] ${text}:`, error),
  };
}
