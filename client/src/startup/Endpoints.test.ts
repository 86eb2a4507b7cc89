/*
 * Checks which port the local game and catalogue addresses get. Endpoints works its ports out in
 * static initialisers, when the module is evaluated, so each case first sets the build settings
 * and address parameters and only then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "../engine/index.ts";

/** The endpoints module as a page with these address parameters and build settings would load it. */
async function loadEndpoints(parameters: Record<string, string>, build: Record<string, string> = {}) {
  // Without this the import would hand back the copy already evaluated, with an earlier case's
  // ports. The engine is imported again too, because the fresh Endpoints reads that new sys.
  vi.resetModules();
  for (const [name, value] of Object.entries(build)) vi.stubEnv(name, value);
  const { sys: freshSys } = await import("../engine/index.ts");
  freshSys.configure({ hostName: "192.168.1.20", urlParameters: new Map(Object.entries(parameters)) });
  return (await import("./Endpoints.ts")).Endpoints;
}

afterEach(() => {
  vi.unstubAllEnvs();
  sys.reset();
});

describe("local endpoints", () => {
  // In the last row 70000 passes the five-digit pattern but exceeds 65535, so 3000 is used.
  it.each([
    ["the defaults", {}, {}, "ws://192.168.1.20:2567", "http://192.168.1.20:3000"],
    [
      "the start command's ports",
      {},
      { VITE_GAME_PORT: "4567", VITE_CATALOGUE_PORT: "4000" },
      "ws://192.168.1.20:4567",
      "http://192.168.1.20:4000",
    ],
    [
      "the page's ports over the start command's",
      { gamePort: "41234", cataloguePort: "41235" },
      { VITE_GAME_PORT: "4567" },
      "ws://192.168.1.20:41234",
      "http://192.168.1.20:41235",
    ],
    [
      "no host, scheme or out-of-range port slipped in",
      { gamePort: "evil.example:80", cataloguePort: "70000" },
      {},
      "ws://192.168.1.20:2567",
      "http://192.168.1.20:3000",
    ],
  ])("%s", async (_case, parameters, build, game, backend) => {
    const Endpoints = await loadEndpoints(parameters, build);
    expect(Endpoints.localGameServer()).toBe(game);
    expect(Endpoints.localBackend()).toBe(backend);
  });
});
