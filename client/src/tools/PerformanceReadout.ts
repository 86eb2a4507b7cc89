import { Component, game, type Label, registerComponent } from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";

/** How often the figures are worked out: often enough to follow, seldom enough to read. */
const REFRESH_SECONDS = 0.5;

/** What the room has carried each way so far (see `JoinedRoom.traffic`). */
export type TrafficCounts = {
  messagesIn: number;
  bytesIn: number;
  messagesOut: number;
  bytesOut: number;
};

/** A snapshot of the running totals the figures are differences of. */
type Totals = TrafficCounts & { wallMs: number; frames: number; busyMs: number };

/**
 * The figures of the performance overlay: frame rate, frame time and the main thread's share of
 * it, ping, and what the match room carries each way. Its timer pauses while its node is hidden,
 * so a hidden readout costs nothing.
 */
export class PerformanceReadout extends Component {
  text: Label | null = null;
  private last: Totals | null = null;

  protected override onEnable(): void {
    this.last = PerformanceReadout.totals();
    this.schedule(this.refresh, REFRESH_SECONDS);
  }

  protected override onDisable(): void {
    this.unschedule(this.refresh);
  }

  /** The overlay's text for the totals now, measured against those of the last refresh. */
  static describe(before: Totals, now: Totals, pingMs: number | null): string {
    const seconds = Math.max(1e-3, (now.wallMs - before.wallMs) / 1000);
    const frames = now.frames - before.frames;
    const perSecond = (count: number) => Math.round(count / seconds);
    const kbPerSecond = (bytes: number) => (bytes / seconds / 1024).toFixed(1);
    const frameMs = frames > 0 ? (seconds * 1000) / frames : 0;
    const busyMs = frames > 0 ? (now.busyMs - before.busyMs) / frames : 0;
    return [
      `${perSecond(frames)} fps  ${frameMs.toFixed(1)} ms/frame  ${busyMs.toFixed(1)} ms busy`,
      `ping ${pingMs === null ? "-" : `${Math.round(pingMs)} ms`}`,
      `up ${perSecond(now.messagesOut - before.messagesOut)} msg/s  ${kbPerSecond(now.bytesOut - before.bytesOut)} KB/s`,
      `down ${perSecond(now.messagesIn - before.messagesIn)} msg/s  ${kbPerSecond(now.bytesIn - before.bytesIn)} KB/s`,
    ].join("\n");
  }

  private readonly refresh = (): void => {
    const now = PerformanceReadout.totals();
    if (this.last && this.text) this.text.string = PerformanceReadout.describe(this.last, now, localPing());
    this.last = now;
  };

  private static totals(): Totals {
    const traffic = NetworkManager.Room?.traffic;
    return {
      wallMs: game.now(),
      frames: game.frameCount,
      busyMs: game.busyMs,
      messagesIn: traffic?.messagesIn ?? 0,
      bytesIn: traffic?.bytesIn ?? 0,
      messagesOut: traffic?.messagesOut ?? 0,
      bytesOut: traffic?.bytesOut ?? 0,
    };
  }
}
registerComponent("PerformanceReadout", PerformanceReadout);

/** The local player's latency as the server measured it, while a match is on. */
function localPing(): number | null {
  const info = NetworkManager.instance?.playerInfos.get(NetworkManager.LocalPlayerId);
  return info ? info.ping : null;
}
