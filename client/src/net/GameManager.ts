import { Logger } from "../common/Logger.ts";
import {
  Component,
  game,
  JsonAsset,
  type Node,
  type Prefab,
  registerComponent,
  resources,
} from "../engine/index.ts";
import type { Player } from "../player/Player.ts";
import type { DynamicSort } from "./DynamicSort.ts";

/** Frames per second of the match; it stays in force after the match. */
export const MATCH_FRAME_RATE = 59;
export const GAME_DESIGN_PATH = "design/game-design";

/**
 * The match scene's registry: what match components need to find each other, and the depth
 * ordering that draws objects lower on the screen in front of those higher up.
 */
export class GameManager extends Component {
  /** The registry of the most recently loaded match scene, kept for the removals of its teardown. */
  static #current: GameManager | null = null;
  /** Game-design values by name, kept for the whole run; each match scene loads them again. */
  static readonly gameDesign = new Map<string, unknown>();

  mapName = "";
  worldRoot: Node | null = null;
  playerPrefab: Prefab | null = null;
  remotePlayerPrefab: Prefab | null = null;
  focusedPlayer: Player | null = null;
  /** Kept in last frame's order, so each frame's sort has almost nothing to move. */
  readonly dynamicSorts: DynamicSort[] = [];

  /** The registry of the loaded match scene; none once that scene is gone. */
  static get instance(): GameManager | null {
    const registry = GameManager.#current;
    return registry?.isValid ? registry : null;
  }

  static get MapName(): string {
    return GameManager.instance?.mapName ?? "";
  }
  static get WorldRoot(): Node | null {
    return GameManager.instance?.worldRoot ?? null;
  }
  static get PlayerPrefab(): Prefab | null {
    return GameManager.instance?.playerPrefab ?? null;
  }
  static get RemotePlayerPrefab(): Prefab | null {
    return GameManager.instance?.remotePlayerPrefab ?? null;
  }
  static get FocusedPlayer(): Player | null {
    return GameManager.instance?.focusedPlayer ?? null;
  }
  static set FocusedPlayer(player: Player | null) {
    const registry = GameManager.instance;
    if (registry) registry.focusedPlayer = player;
  }

  static AddToSort(sort: DynamicSort): void {
    GameManager.instance?.dynamicSorts.push(sort);
  }

  /** Accepts removals until the last sorted object of a torn-down scene is gone. */
  static RemoveFromSort(sort: DynamicSort): void {
    const list = GameManager.#current?.dynamicSorts;
    if (!list) return;
    const at = list.indexOf(sort);
    if (at < 0) return;
    // Closing the gap in place: a splice would hand back a new list of the removed entry.
    list.copyWithin(at, at + 1);
    list.pop();
  }

  protected override onLoad(): void {
    game.setFrameRate(MATCH_FRAME_RATE);
    GameManager.#current = this;
    void this.loadGameDesign();
  }

  async loadGameDesign(): Promise<void> {
    try {
      const asset = await resources.load(GAME_DESIGN_PATH, JsonAsset);
      for (const [name, value] of Object.entries(asset.json as Record<string, unknown>)) {
        GameManager.gameDesign.set(name, value);
      }
    } catch (error) {
      Logger.error(error);
    }
  }

  protected override update(): void {
    sortByHeight(this.dynamicSorts);
    const sorts = this.dynamicSorts;
    for (let i = 0; i < sorts.length; i++) {
      const node = (sorts[i] as DynamicSort).node;
      // Most are in place already; moving a node searches its siblings for it.
      if (node.parent?.children[i] !== node) node.setSiblingIndex(i);
    }
  }
}
registerComponent("GameManager", GameManager);

/**
 * Largest y first, in place. An insertion sort: the list is nearly sorted from the frame before,
 * so this is close to one pass, it allocates nothing and keeps equal heights in their order.
 */
function sortByHeight(sorts: DynamicSort[]): void {
  for (let i = 1; i < sorts.length; i++) {
    const entry = sorts[i] as DynamicSort;
    const y = entry.node.y;
    let j = i - 1;
    while (j >= 0 && (sorts[j] as DynamicSort).node.y < y) {
      sorts[j + 1] = sorts[j] as DynamicSort;
      j--;
    }
    sorts[j + 1] = entry;
  }
}
