import type { StormWarningPayload } from "../../../shared/RoomContract.ts";
import {
  Component,
  type Graphics,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  UITransform,
  Vec2,
} from "../engine/index.ts";
import { NetworkManager } from "../net/NetworkManager.ts";

/** Minimap units per world unit. */
export const MINIMAP_SCALE = 0.2;
/** Half the map picture's side in minimap units: the picture's centre is world (2560, 2560). */
const HALF_PICTURE = 512;
const START_POSITION = { x: -200, y: -133 } as const;

/**
 * The corner map: slides the whole map's picture so that the followed player stays at the centre,
 * and marks the announced next safe zone on it.
 */
export class Minimap extends Component {
  mapSprite: Node | null = null;
  stormSprite: Node | null = null;
  safeArea: Graphics | null = null;
  compass: Node | null = null;
  compassArrow: Sprite | null = null;
  stormWarningLabel: Label | null = null;

  readonly stormPosition = new Vec2(0, 0);
  stormRadius = 0;
  /** The player the minimap follows instead of the local one (while spectating). */
  followed: Node | null = null;
  private stormSize: UITransform | null = null;

  private readonly stormWarningHandler = (warning: StormWarningPayload): void => this.onStormWarning(warning);

  protected override onEnable(): void {
    NetworkManager.onStormWarning.on(this.stormWarningHandler);
  }

  protected override onDisable(): void {
    NetworkManager.onStormWarning.off(this.stormWarningHandler);
  }

  protected override start(): void {
    this.stormSize = this.stormSprite?.getComponent(UITransform) ?? null;
    this.mapSprite?.setPosition(START_POSITION.x, START_POSITION.y);
  }

  onStormWarning(warning: StormWarningPayload): void {
    this.stormPosition.x = warning.x;
    this.stormPosition.y = warning.y;
    this.stormRadius = warning.radius;
  }

  protected override update(): void {
    const target = this.followedNode();
    if (!target) return;
    const position = target.position;
    this.mapSprite?.setPosition(
      HALF_PICTURE - MINIMAP_SCALE * position.x,
      HALF_PICTURE - MINIMAP_SCALE * position.y,
    );
    this.stormSprite?.setPosition(
      MINIMAP_SCALE * this.stormPosition.x - HALF_PICTURE,
      MINIMAP_SCALE * this.stormPosition.y - HALF_PICTURE,
    );
    // The warning's radius is the zone's full width.
    const size = MINIMAP_SCALE * this.stormRadius;
    if (this.stormSize && (this.stormSize.width !== size || this.stormSize.height !== size)) {
      this.stormSize.setContentSize(size, size);
    }
  }

  private followedNode(): Node | null {
    if (this.followed?.isValid) return this.followed;
    return NetworkManager.LocalPlayer?.node ?? null;
  }
}
registerComponent("Minimap", Minimap);
