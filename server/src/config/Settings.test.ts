/*
 * Passes small objects to `readSettings` in place of the process environment, so variables set on
 * the machine cannot change the outcome. The cases cover defaults, derived origins, parsing and
 * refused values.
 */
import { networkInterfaces } from "node:os";
import { expect, it } from "vitest";
import { readSettings } from "./Settings.ts";

// The default bind host is already among the loopback names, so exactly two origins result.
it("uses the documented defaults", () => {
  expect(readSettings({})).toMatchObject({
    gamePort: 2567,
    cataloguePort: 3000,
    bindHost: "127.0.0.1",
    playersToStart: 16,
    matchPace: 1,
    redisUrl: undefined,
    matchSeed: undefined,
    catalogueOrigins: ["http://localhost:*", "http://127.0.0.1:*"],
  });
});

it("lets the client at any of this machine's addresses read the catalogue when serving the network", () => {
  const origins = readSettings({ BIND_HOST: "0.0.0.0" }).catalogueOrigins;
  // The expected list comes from this machine's own interfaces, so it varies by machine.
  // `arrayContaining` ignores order and allows extra entries, such as the one for the host name.
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((address) => address?.family === "IPv4")
    .map((address) => `http://${address?.address}:*`);
  expect(origins).toEqual(expect.arrayContaining(["http://localhost:*", ...lan]));
});

// The space before `*` in the origins checks that list entries are trimmed.
it("reads every setting from the environment", () => {
  const settings = readSettings({
    GAME_PORT: "4000",
    CATALOGUE_PORT: "4001",
    BIND_HOST: "0.0.0.0",
    PLAYERS_TO_START: "4",
    MATCH_PACE: "12.5",
    REDIS_URL: "redis://127.0.0.1:6400",
    PUBLIC_ADDRESS: "10.0.0.5:4000",
    CATALOGUE_ORIGINS: "http://phone.local:8080, *",
    MATCH_SEED: "42",
  });
  expect(settings).toMatchObject({
    gamePort: 4000,
    cataloguePort: 4001,
    bindHost: "0.0.0.0",
    playersToStart: 4,
    matchPace: 12.5,
    redisUrl: "redis://127.0.0.1:6400",
    publicAddress: "10.0.0.5:4000",
    catalogueOrigins: ["http://phone.local:8080", "*"],
    matchSeed: 42,
  });
});

// Each value breaks one rule: `http` is not a number, 70000 exceeds 65535, and 2.5 is within 1 to
// 64 but not whole. The error must contain the variable's name.
it.each([
  ["GAME_PORT", "http"],
  ["GAME_PORT", "70000"],
  ["PLAYERS_TO_START", "0"],
  ["PLAYERS_TO_START", "2.5"],
  ["MATCH_PACE", "0"],
  ["MATCH_PACE", "Infinity"],
  ["MATCH_SEED", "-1"],
])("refuses %s=%s", (name, value) => {
  expect(() => readSettings({ [name]: value })).toThrow(name);
});
