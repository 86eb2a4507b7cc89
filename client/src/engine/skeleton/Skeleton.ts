import { AnimationState, type SkeletonEvent } from "../../../../shared/skeleton/AnimationState.ts";
import { type Bone, BoneWorld } from "../../../../shared/skeleton/Bone.ts";
import { SkeletonData } from "../../../../shared/skeleton/SkeletonData.ts";
import { SkeletonPose } from "../../../../shared/skeleton/SkeletonPose.ts";
import type { TrackEntry } from "../../../../shared/skeleton/TrackEntry.ts";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { errorReporter } from "../core/ErrorReporter.ts";
import type { Node } from "../core/Node.ts";
import { NodeChange } from "../core/NodeChange.ts";
import { Vec2 } from "../core/Vec2.ts";
import { resources } from "../resources/Resources.ts";
import type { SpriteAtlas } from "../resources/SpriteAtlas.ts";
import { Camera } from "../sys/Camera.ts";
import { view } from "../sys/View.ts";
import { loadSkeletonData } from "./skeletonDataLoader.ts";

/** World units beyond the camera's edges within which a culled skeleton still poses: its own reach. */
const CULL_MARGIN = 300;

/** Keeps `target` at a bone: `path` is the bone's path from the root ("root/hip/weapon") or its name. */
export interface SkeletonSocket {
  path: string;
  target: Node | null;
}

export type SkeletonEventListener = (event: SkeletonEvent, trackIndex: number) => void;

interface BoundSocket {
  bone: Bone;
  target: Node;
}

/**
 * Skeletal animation on a node. The node's own transform (scale 0.1, a negative x to mirror) places
 * skeleton space in the scene. Each late update: tracks advance, the pose is built (setup, tracks,
 * the game's bone changes, aim constraints), sockets follow their bones, then events are reported.
 */
export class Skeleton extends Component {
  private data: SkeletonData | null = null;
  private pose: SkeletonPose | null = null;
  private state: AnimationState | null = null;
  private socketList: SkeletonSocket[] = [];
  private bound: BoundSocket[] = [];
  private listener: SkeletonEventListener | null = null;
  private readonly socketPlace = new Vec2();
  private readonly socketScale = new Vec2();
  private readonly socketWorld = new BoneWorld();
  /**
   * Where attachment sprites are looked up first, by the last segment of their path; the
   * resources bundle is asked for the rest. Lets code-painted art dress a skeleton.
   */
  atlas: SpriteAtlas | null = null;
  /** Draws the bones as lines over the attachments (a development aid). */
  debugBones = false;
  timeScale = 1;
  /**
   * Out of the main camera's sight (with a margin for the skeleton's own size) the tracks and
   * their events go on, but no pose is built: the pose is the frame's dearest part.
   */
  cullOffscreen = false;

  get skeletonData(): SkeletonData | null {
    return this.data;
  }

  /** Sets the data and builds a fresh pose in its setup pose; tracks and game changes start empty. */
  set skeletonData(data: SkeletonData | null) {
    this.data = data;
    this.pose = data === null ? null : new SkeletonPose(data);
    this.state = this.pose === null ? null : new AnimationState(this.pose);
    this.bindSockets();
  }

  /** The live pose (bones, slots, skin) or null before data is set; the render binding reads it. */
  get skeleton(): SkeletonPose | null {
    return this.pose;
  }

  get sockets(): SkeletonSocket[] {
    return this.socketList;
  }

  /** Assigning a list binds every socket to its bone and places the nodes at once. */
  set sockets(list: SkeletonSocket[]) {
    this.socketList = list;
    this.bindSockets();
  }

  /** Re-applies the socket list after changing it in place. */
  applySockets(): void {
    this.bindSockets();
  }

  setSkin(name: string): void {
    this.requirePose().setSkin(name);
    this.node.markChanged(NodeChange.APPEARANCE);
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry {
    return this.requireState().setAnimation(trackIndex, name, loop);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.state?.getCurrent(trackIndex) ?? null;
  }

  clearTrack(trackIndex: number): void {
    this.state?.clearTrack(trackIndex);
  }

  clearTracks(): void {
    this.state?.clearTracks();
  }

  setToSetupPose(): void {
    this.pose?.setToSetupPose();
    this.placeSockets();
  }

  findBone(name: string): Bone | null {
    return this.pose?.findBone(name) ?? null;
  }

  /** One listener for every event of every track; null removes it. */
  setEventListener(listener: SkeletonEventListener | null): void {
    this.listener = listener;
  }

  /** The bone's origin in the node's own space (skeleton space). */
  getBoneLocalPosition(bone: Bone, out = new Vec2()): Vec2 {
    return out.set(bone.worldX, bone.worldY);
  }

  getBoneWorldPosition(bone: Bone, out = new Vec2()): Vec2 {
    return this.node.convertToWorldSpace(this.getBoneLocalPosition(bone, out), out);
  }

  protected override lateUpdate(dt: number): void {
    const { pose, state } = this;
    if (pose === null || state === null) return;
    state.timeScale = this.timeScale;
    const events = state.update(dt);
    if (!(this.cullOffscreen && this.isOffscreen())) {
      pose.beginPose();
      state.apply();
      pose.endPose();
      this.placeSockets();
      this.node.markChanged(NodeChange.APPEARANCE);
    }
    const listener = this.listener;
    if (listener === null) return;
    for (let i = 0; i < events.length; i++) {
      const event = events[i] as SkeletonEvent;
      try {
        listener(event, event.trackIndex);
      } catch (error) {
        errorReporter.report(error);
      }
    }
  }

  private isOffscreen(): boolean {
    const camera = Camera.main;
    if (camera === null) return false;
    const at = this.node.worldPosition;
    const eye = camera.node.worldPosition;
    const halfHeight = camera.orthoHeight + CULL_MARGIN;
    const halfWidth = camera.orthoHeight * view.frameAspect + CULL_MARGIN;
    return Math.abs(at.x - eye.x) > halfWidth || Math.abs(at.y - eye.y) > halfHeight;
  }

  private bindSockets(): void {
    const pose = this.pose;
    this.bound = [];
    if (pose === null) return;
    for (const socket of this.socketList) {
      const boneName = socket.path.slice(socket.path.lastIndexOf("/") + 1);
      const bone = pose.findBone(boneName);
      if (bone === null) console.warn(`Skeleton socket bone not found: ${socket.path}`);
      else if (socket.target !== null) this.bound.push({ bone, target: socket.target });
    }
    this.placeSockets();
  }

  /**
   * Every frame for every socket: the values go through reused objects and calls that V8
   * inlines first, since a fractional number passed to a call that is not inlined is boxed,
   * which would allocate per socket and frame.
   */
  private placeSockets(): void {
    const { bound, socketPlace: place, socketScale: scale, socketWorld: world } = this;
    for (let i = 0; i < bound.length; i++) {
      const { bone, target } = bound[i] as BoundSocket;
      if (!target.isValid) continue;
      bone.readWorld(world);
      place.x = bone.worldX;
      place.y = bone.worldY;
      target.setPosition(place);
      target.setAngle(world.rotation);
      scale.x = world.scaleX;
      scale.y = world.scaleY;
      // A bone's world scale rarely changes: the node's scale setter runs only when it did.
      if (!target.scale.equals(scale)) target.scale = scale;
    }
  }

  private requirePose(): SkeletonPose {
    if (this.pose === null) throw new Error("Skeleton has no skeleton data");
    return this.pose;
  }

  private requireState(): AnimationState {
    if (this.state === null) throw new Error("Skeleton has no skeleton data");
    return this.state;
  }
}
registerComponent("Skeleton", Skeleton);
resources.registerLoader(SkeletonData, loadSkeletonData);
