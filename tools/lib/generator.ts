// What every content generator receives and what it must offer to the runner.
import type { Output } from "./output.ts";
import { Random } from "./random.ts";

export interface GeneratorContext {
  /** The resources bundle (client/resources). */
  resources: Output;
  /** The catalogue service's seed data (server/data/catalogue). */
  catalogue: Output;
  /** Pictures for people, not shipped: contact sheets, the whole-map picture (test-results/content). */
  previews: Output;
  /** A seeded stream for one purpose; the label keeps streams independent of each other. */
  random(label: string): Random;
}

export interface Generator {
  name: string;
  run(context: GeneratorContext): Promise<void> | void;
}

export const CONTENT_SEED = "quorvale-content-1";

export function createContext(resources: Output, catalogue: Output, previews: Output): GeneratorContext {
  return { resources, catalogue, previews, random: (label) => new Random(`${CONTENT_SEED}/${label}`) };
}
