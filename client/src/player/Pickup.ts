import { spriteLookup } from "../../../shared/Interfaces.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import {
  Component,
  type ProgressBar,
  registerComponent,
  type Sprite,
  UITransform,
  Vec2,
} from "../engine/index.ts";

export const PICKUP_SPRITE_FOLDER = "sprites/pickup/";
/** Share of the remaining distance the progress bar covers each frame. */
export const PROGRESS_SMOOTHING = 0.15;

/**
 * One item lying in the world as the server reports it: where it lies, what it is, how far its
 * pick-up has gone, and whether it is taken. A taken pickup keeps its node, hidden.
 */
export class Pickup extends Component {
  pickupSprite: Sprite | null = null;
  shadow: Sprite | null = null;
  progressBar: ProgressBar | null = null;

  readonly targetPosition = new Vec2();
  /** The server's pick-up progress, percent. */
  progress = 0;
  private pickedUp = false;
  private type = 0;

  get isPickedup(): boolean {
    return this.pickedUp;
  }
  set isPickedup(value: boolean) {
    this.pickedUp = value;
    if (this.pickupSprite) this.pickupSprite.enabled = !value;
    if (this.shadow) this.shadow.enabled = !value;
    if (this.progressBar) this.progressBar.node.active = !value;
  }

  get pickupType(): number {
    return this.type;
  }
  set pickupType(code: number) {
    this.type = code;
    void this.showIcon(code);
  }

  setPositionX(value: number): void {
    this.targetPosition.x = value;
    this.node.setPosition(this.targetPosition);
  }

  setPositionY(value: number): void {
    this.targetPosition.y = value;
    this.node.setPosition(this.targetPosition);
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  protected override update(): void {
    const bar = this.progressBar;
    if (bar) bar.progress += PROGRESS_SMOOTHING * (this.progress / 100 - bar.progress);
  }

  /** A code without a picture leaves the icon and the node's size as they were. */
  private async showIcon(code: number): Promise<void> {
    const name = spriteLookup[code];
    if (name === undefined) return;
    try {
      const frame = await Helper.loadSpriteFrame(`${PICKUP_SPRITE_FOLDER}${name}/spriteFrame`);
      if (!this.isValid) return;
      if (this.pickupSprite) this.pickupSprite.spriteFrame = frame;
      this.getComponent(UITransform)?.setContentSize(frame.width, frame.height);
    } catch (error) {
      Logger.warn(error);
    }
  }
}
registerComponent("Pickup", Pickup);
