// The game server and catalogue service a browser test of the match plays against: on loopback,
// with the generated world and catalogue, open to the served client's origin.
import { afterAll, beforeAll } from "vitest";
import {
  DEFAULT_CATALOGUE_DIR,
  DEFAULT_RESOURCES_DIR,
  type Settings,
} from "../../../server/src/config/Settings.ts";
import { type LocalServices, startLocalServices } from "../../../server/src/rooms/fixtures/localServices.ts";
import type { ServedClient } from "./browser.ts";

/** Started before the calling file's tests and stopped after; `settings` as the file needs them. */
export function useMatchServices(
  session: { readonly client: ServedClient },
  settings: Partial<Settings> = {},
): { readonly services: LocalServices } {
  const started = {} as { services: LocalServices };
  beforeAll(async () => {
    started.services = await startLocalServices({
      resourcesDir: DEFAULT_RESOURCES_DIR,
      catalogueDir: DEFAULT_CATALOGUE_DIR,
      catalogueOrigins: [new URL(session.client.url).origin],
      ...settings,
    });
  });
  afterAll(() => started.services?.close());
  return started;
}
