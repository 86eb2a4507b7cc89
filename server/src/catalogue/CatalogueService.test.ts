/*
 * Runs a real CatalogueService on a loopback port with the fixture seed and checks its replies
 * through fetch: bodies, unknown paths, methods and CORS headers. The requests share one server,
 * which must be listening before the first test and is closed after the last. Origin matching and
 * the missing-seed error are checked by calling their functions directly, without HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCatalogueData } from "./CatalogueData.ts";
import { CatalogueService, isOriginAllowed } from "./CatalogueService.ts";

const FIXTURES = new URL("./fixtures/", import.meta.url).pathname;
/**
 * One entry with a port wildcard and one with a fixed port, so both ways of matching are
 * exercised.
 */
const ORIGINS = ["http://localhost:*", "http://192.168.1.20:8080"];

describe("CatalogueService", () => {
  const service = new CatalogueService({ data: loadCatalogueData(FIXTURES), allowedOrigins: ORIGINS });
  let base = "";
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so `base` is known only now; tests must read it
    // inside their bodies, not while being declared.
    base = `http://127.0.0.1:${await service.listen(0, "127.0.0.1")}`;
  });
  afterAll(() => service.close());

  it.each([
    ["/api/demo-characters", "Genghis"],
    ["/api/socket-types", "drawOrder"],
    ["/api/sockets", "item-0"],
    ["/api/sockets?cache=1", "item-0"],
  ])("answers GET %s with the seed's JSON array", async (path, marker) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    const body = await response.text();
    expect(Array.isArray(JSON.parse(body))).toBe(true);
    expect(body).toContain(marker);
  });

  // Lookup is by exact path, so even a trailing slash misses. Fetch resolves dot segments before
  // sending, the `%2e%2e` form included, so both of those cases reach the server as
  // `/package.json`.
  it.each([
    "/",
    "/api",
    "/api/sockets/",
    "/api/../package.json",
    "/api/%2e%2e/%2e%2e/package.json",
    "/server/data/catalogue/sockets.json",
    "/fixtures/sockets.json",
  ])("answers 404 for %s", async (path) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(404);
    // `item-0` is the marker found in the sockets reply, so its absence shows that no seed content
    // came with the 404.
    expect(await response.text()).not.toContain("item-0");
  });

  it("refuses other methods on a known path", async () => {
    const response = await fetch(`${base}/api/sockets`, { method: "POST", body: "{}" });
    expect(response.status).toBe(405);
  });

  it("allows the client's origin and answers its preflight", async () => {
    const origin = "http://localhost:8080";
    const get = await fetch(`${base}/api/sockets`, { headers: { Origin: origin } });
    expect(get.headers.get("access-control-allow-origin")).toBe(origin);
    const preflight = await fetch(`${base}/api/sockets`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("GET");
  });

  // The request is still answered with 200; it is the absent header that makes a browser withhold
  // the reply from the page.
  it("gives other origins no CORS grant", async () => {
    const response = await fetch(`${base}/api/sockets`, { headers: { Origin: "http://evil.example" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("isOriginAllowed", () => {
  it.each([
    ["http://localhost:8080", true],
    ["http://localhost:5173", true],
    ["http://192.168.1.20:8080", true],
    ["http://192.168.1.20:9999", false],
    ["http://localhost:8080.evil.example", false],
    ["http://localhost.evil.example:80", false],
    ["https://localhost:8080", false],
  ])("%s → %s", (origin, allowed) => {
    expect(isOriginAllowed(origin, ORIGINS)).toBe(allowed);
  });

  it("allows any origin for *", () => {
    expect(isOriginAllowed("http://anything:1", ["*"])).toBe(true);
  });
});

describe("loadCatalogueData", () => {
  it("names the missing seed file and the command that makes it", () => {
    // The demo characters are the first route loaded, so theirs is the file named when the whole
    // folder is absent.
    expect(() => loadCatalogueData("/nonexistent/")).toThrow(
      /demo-characters\.json is missing: run "npm run content"/,
    );
  });
});
