import { Container, Graphics, Matrix, Sprite } from "pixi.js";
import type { Bone } from "../../../../shared/skeleton/Bone.ts";
import type { RegionAttachment } from "../../../../shared/skeleton/SkeletonData.ts";
import type { SkeletonPose } from "../../../../shared/skeleton/SkeletonPose.ts";
import { Vec2 } from "../core/Vec2.ts";
import type { Drawable } from "../render/Drawable.ts";
import { registerDrawable } from "../render/drawables.ts";
import { textureOf } from "../render/TextureCache.ts";
import { resources } from "../resources/Resources.ts";
import { SpriteFrame } from "../resources/SpriteFrame.ts";
import { Skeleton } from "./Skeleton.ts";

const DEG = Math.PI / 180;
const DEBUG_COLOR = 0x38d8ff;

/** Frames by sprite path; null while loading or after a failed load (logged once). */
type FrameCache = Map<string, SpriteFrame | null>;

/**
 * Draws a Skeleton: one Pixi sprite per slot, in slot order, each placed by its bone's world
 * transform and its attachment's offset; optionally the bones as lines. Skeleton space is y up,
 * Pixi's y down: every transform is mirrored through the x axis on the way.
 */
export class SkeletonView implements Drawable {
  readonly display = new Container();
  private readonly skeleton: Skeleton;
  private readonly frames: FrameCache = new Map();
  private readonly matrix = new Matrix();
  private readonly boneTip = new Vec2();
  private pose: SkeletonPose | null = null;
  private sprites: Sprite[] = [];
  private bones: Graphics | null = null;

  constructor(skeleton: Skeleton) {
    this.skeleton = skeleton;
  }

  refresh(): void {
    const pose = this.skeleton.skeleton;
    this.display.visible = this.skeleton.enabledInHierarchy && pose !== null;
    if (pose === null) return;
    if (pose !== this.pose) this.rebuild(pose);
    for (let i = 0; i < pose.slots.length; i++) {
      // One sprite per slot, built with the pose.
      const slot = pose.slots[i];
      const sprite = this.sprites[i];
      if (slot && sprite) this.placeAttachment(sprite, slot.bone, pose.attachmentOf(slot));
    }
    this.drawBones(pose);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private rebuild(pose: SkeletonPose): void {
    this.display.removeChildren().forEach((child) => {
      child.destroy();
    });
    this.pose = pose;
    this.sprites = pose.slots.map(() => this.display.addChild(new Sprite({ anchor: 0.5 })));
    this.bones = null;
  }

  private placeAttachment(sprite: Sprite, bone: Bone, attachment: RegionAttachment | null): void {
    const frame = attachment === null ? null : this.frameFor(attachment.sprite);
    const texture = frame === null ? null : textureOf(frame);
    sprite.visible = attachment !== null && texture !== null;
    if (attachment === null || texture === null) return;
    sprite.texture = texture;
    // Attachment space → bone space: translate, rotate, then stretch the whole picture (`orig`, the
    // same for a texture trimmed of its transparent border) to width × height.
    const r = attachment.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const sx = (attachment.scaleX * attachment.width) / texture.orig.width;
    const sy = (attachment.scaleY * attachment.height) / texture.orig.height;
    const la = cos * sx;
    const lb = -sin * sy;
    const lc = sin * sx;
    const ld = cos * sy;
    const m00 = bone.a * la + bone.b * lc;
    const m01 = bone.a * lb + bone.b * ld;
    const m10 = bone.c * la + bone.d * lc;
    const m11 = bone.c * lb + bone.d * ld;
    const m02 = bone.a * attachment.x + bone.b * attachment.y + bone.worldX;
    const m12 = bone.c * attachment.x + bone.d * attachment.y + bone.worldY;
    // Field by field: six fractional numbers passed to a call that V8 does not inline would be
    // boxed, for every slot of every skeleton on every frame.
    const matrix = this.matrix;
    matrix.a = m00;
    matrix.b = -m10;
    matrix.c = -m01;
    matrix.d = m11;
    matrix.tx = m02;
    matrix.ty = -m12;
    sprite.setFromMatrix(matrix);
  }

  private drawBones(pose: SkeletonPose): void {
    if (!this.skeleton.debugBones) {
      if (this.bones !== null) this.bones.visible = false;
      return;
    }
    if (this.bones === null) this.bones = this.display.addChild(new Graphics());
    const g = this.bones;
    g.visible = true;
    g.clear();
    const tip = this.boneTip;
    for (const bone of pose.bones) {
      bone.localToSkeleton(bone.data.length, 0, tip);
      g.moveTo(bone.worldX, -bone.worldY).lineTo(tip.x, -tip.y);
      g.circle(bone.worldX, -bone.worldY, Math.max(3, bone.data.length / 10));
    }
    g.stroke({ width: 1, color: DEBUG_COLOR, pixelLine: true });
  }

  private frameFor(sprite: string): SpriteFrame | null {
    const painted = this.skeleton.atlas?.getSpriteFrame(sprite.slice(sprite.lastIndexOf("/") + 1));
    if (painted) return painted;
    const cached = this.frames.get(sprite);
    if (cached !== undefined) return cached;
    this.frames.set(sprite, null);
    resources.load(`${sprite}/spriteFrame`, SpriteFrame).then(
      (frame) => this.frames.set(sprite, frame),
      (error: unknown) => console.warn(`Skeleton attachment sprite not loaded: ${sprite}`, error),
    );
    return null;
  }
}

// Importing this module (the browser binding does) makes skeletons draw.
registerDrawable(Skeleton, (skeleton) => new SkeletonView(skeleton));
