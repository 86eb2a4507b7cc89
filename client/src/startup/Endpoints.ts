import { sys } from "../engine/index.ts";

/**
 * The two server endpoints of a run, written by the loader's set-up and read by the catalogue
 * requests and the network manager. "Local" is the page's own host name, so a phone on the same
 * network plays against the laptop that served it. Production endpoints are build-time settings
 * (VITE_GAME_SERVER, VITE_KORVIX_SERVER); without them the client assumes it is deployed behind
 * a TLS proxy on its own host (wss://HOST, https://HOST).
 */
export class Endpoints {
  /**
   * The local servers' ports: the page address's `gamePort` and `cataloguePort` when given (so a
   * page can be pointed at servers on other ports), else the ports the start command was run with
   * (VITE_GAME_PORT, VITE_CATALOGUE_PORT), else the server's own defaults. Only the port can be
   * chosen this way, never the host.
   */
  static readonly localPorts = {
    gameServer: Endpoints.chosenPort("gamePort", import.meta.env?.VITE_GAME_PORT, 2567),
    backend: Endpoints.chosenPort("cataloguePort", import.meta.env?.VITE_CATALOGUE_PORT, 3000),
  };

  /** Before set-up: the host name alone, without scheme or port. */
  static gameServer: string = Endpoints.hostName();
  /** Base address without a trailing slash; request paths such as "/api/sockets" are appended. */
  static korvixServer: string = Endpoints.localBackend();

  static localGameServer(): string {
    return `ws://${Endpoints.hostName()}:${Endpoints.localPorts.gameServer}`;
  }

  static localBackend(): string {
    return `http://${Endpoints.hostName()}:${Endpoints.localPorts.backend}`;
  }

  static productionGameServer(): string {
    return Endpoints.setting(import.meta.env?.VITE_GAME_SERVER) ?? `wss://${Endpoints.hostName()}`;
  }

  static productionBackend(): string {
    return Endpoints.setting(import.meta.env?.VITE_KORVIX_SERVER) ?? `https://${Endpoints.hostName()}`;
  }

  /** Whether the build carries production endpoints; a shipped loader uses them when it does. */
  static hasProductionGameServer(): boolean {
    return Endpoints.setting(import.meta.env?.VITE_GAME_SERVER) !== undefined;
  }

  static hasProductionBackend(): boolean {
    return Endpoints.setting(import.meta.env?.VITE_KORVIX_SERVER) !== undefined;
  }

  /** The page's host name; "localhost" outside a browser page. */
  private static hostName(): string {
    return sys.hostName;
  }

  private static chosenPort(parameter: string, buildSetting: unknown, fallback: number): number {
    return Endpoints.port(sys.urlParameters.get(parameter)) ?? Endpoints.port(buildSetting) ?? fallback;
  }

  /** A TCP port written as decimal digits, or undefined for anything else. */
  private static port(value: unknown): number | undefined {
    if (typeof value !== "string" || !/^\d{1,5}$/.test(value)) return undefined;
    const port = Number(value);
    return port >= 1 && port <= 65535 ? port : undefined;
  }

  private static setting(value: unknown): string | undefined {
    return typeof value === "string" && value !== "" ? value.replace(/\/+$/, "") : undefined;
  }
}
