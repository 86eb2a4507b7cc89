import type { WeaponProps } from "../../../shared/WeaponProps.ts";
import { Helper } from "../common/Helper.ts";
import { type Bone, Component, type Node, registerComponent, Skeleton, Vec2 } from "../engine/index.ts";
import { CharacterAssembler } from "../menu/CharacterAssembler.ts";
import { AudioManager } from "../world/AudioManager.ts";
import { CharacterDresser } from "./CharacterDresser.ts";
import type { InputSample } from "./InputSample.ts";
import { Player } from "./Player.ts";
import { type Shot, WeaponManager } from "./WeaponManager.ts";

/** Names and tracks of the character skeleton's animations. */
export const PLAYER_ANIMATIONS = {
  idle: "idle",
  walk: "walk",
  run: "run",
  teleport: "teleport",
  death: "death",
  aim: "aim",
  /** Locomotion, landing and death. */
  baseTrack: 0,
  /** Aim and the weapons' animations. */
  upperTrack: 1,
} as const;

/** The skeleton's node is scaled by this; its art faces left, so a negative x faces right. */
export const SKELETON_SCALE = 0.1;
// Kept as constants: a sign flipped every frame would be a new boxed number each time.
const FACING_RIGHT_SCALE = -SKELETON_SCALE;
/** What a unit aim direction is stretched to: far enough that the arms point straight at it. */
export const AIM_REACH = 1200;

const LANDING_SKIN = "default";
const LANDING_STEP_MS = 1000;
const WALK_TOP_SPEED = 0.5;

/** The aim target in skeleton units, mirrored with the character; reused by every player's frame. */
const aimTarget = new Vec2();

/** Turns the character toward the aim and puts the aim target (in skeleton units) at the offset. */
export function applyAim(skeletonNode: Node, crosshair: Bone | null, offset: Readonly<Vec2>): void {
  const facesLeft = offset.x < 0;
  skeletonNode.setScale(facesLeft ? SKELETON_SCALE : FACING_RIGHT_SCALE, SKELETON_SCALE);
  if (crosshair === null) return;
  // Through a point: the bone's setters, when not inlined, would box both numbers every frame.
  aimTarget.x = facesLeft ? offset.x : -offset.x;
  aimTarget.y = offset.y;
  crosshair.setPositionFrom(aimTarget);
}

/** Clears every track and plays the death once; the weapon goes. */
export function playDeath(skeleton: Skeleton, dresser: CharacterDresser): void {
  skeleton.clearTracks();
  skeleton.setToSetupPose();
  skeleton.setAnimation(PLAYER_ANIMATIONS.baseTrack, PLAYER_ANIMATIONS.death, false);
  dresser.hideWeapon();
}

/** The shot being fired, refilled by every shot of every shooter: shots are fired one at a time. */
const shot: Shot = { x: 0, y: 0, angle: 0 };

/** π less `Math.PI`: the part of π a double cannot hold, which atan2 adds back left of the y axis. */
const PI_LOW = 1.2246467991473532e-16;
/** Barrels whose slope and run lie within these take atan2's ordinary path (no overflow, no underflow). */
const SLOPE_MIN = 2 ** -50;
const SLOPE_MAX = 2 ** 50;
const RUN_MIN = 2 ** -900;
const RUN_MAX = 2 ** 900;

/**
 * The shot along the barrel: from the muzzle, at the angle from the rear socket to the muzzle.
 * The angle is `Math.atan2`'s to the last bit, worked out as atan2 does for an ordinary vector
 * (the arctangent of the slope, turned into the vector's quadrant): a person fires a few times a
 * second, so V8 keeps the local player's shot in its middle tier, which calls `Math.atan2` as a
 * builtin with its numbers boxed but computes `Math.atan` and `Math.abs` in place. Barrels along
 * an axis, tiny or huge, or steeper than 2^50 or flatter than 2^-50 go to `Math.atan2` itself.
 */
export function barrelShot(back: Readonly<Vec2>, front: Readonly<Vec2>): Readonly<Shot> {
  const run = front.x - back.x;
  const rise = front.y - back.y;
  shot.x = front.x;
  shot.y = front.y;
  const slope = Math.abs(rise / run);
  const runLength = Math.abs(run);
  if (!(slope > SLOPE_MIN && slope < SLOPE_MAX && runLength > RUN_MIN && runLength < RUN_MAX)) {
    shot.angle = Math.atan2(rise, run);
    return shot;
  }
  const slant = Math.atan(slope);
  if (run > 0) shot.angle = rise > 0 ? slant : -slant;
  else shot.angle = rise > 0 ? Math.PI - (slant - PI_LOW) : slant - PI_LOW - Math.PI;
  return shot;
}

/** One shot of either shooter: a bullet per deviation, each with one play of the weapon's sound. */
export function fireVolley(shooter: Node, shot: Readonly<Shot>, weapon: WeaponProps): void {
  const bullets = WeaponManager.SpawnBullets(shooter.name, shot, weapon);
  const clip = WeaponManager.GetAudio(weapon.audio);
  if (!clip) return;
  for (let i = 0; i < bullets; i++) AudioManager.PlaySparialSFX(clip, shooter);
}

/**
 * Drives the local player's skeleton for `Player`, which decides everything. Each skeleton event
 * (the weapons' "fired") becomes one shot: the barrel is measured through the two gun sockets.
 */
export class PlayerAnimation extends Component {
  gunBack: Node | null = null;
  gunFront: Node | null = null;

  player: Player | null = null;
  skeleton: Skeleton | null = null;
  assembler: CharacterAssembler | null = null;
  private dresser = new CharacterDresser(null);
  crosshair: Bone | null = null;
  weaponSkins: readonly string[] = [];
  readonly gunBackPos = new Vec2();
  readonly gunFrontPos = new Vec2();
  private moveAnimState = "";

  get MoveAnimState(): string {
    return this.moveAnimState;
  }
  set MoveAnimState(name: string) {
    if (name === this.moveAnimState) return;
    this.moveAnimState = name;
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.baseTrack, name, true);
  }

  protected override onLoad(): void {
    this.player = this.getComponent(Player);
    this.skeleton = this.getComponentInChildren(Skeleton);
    this.assembler = this.getComponentInChildren(CharacterAssembler);
    this.dresser = new CharacterDresser(this.assembler);
    this.skeleton?.setEventListener(this.onSkeletonEvent);
  }

  protected override start(): void {
    this.crosshair = this.skeleton?.findBone("crosshair") ?? null;
  }

  setCharacter(key: string): Promise<void> {
    return this.dresser.dress(key);
  }

  setWeaponSkins(skins: readonly string[]): void {
    this.weaponSkins = skins;
  }

  movementUpdate(sample: Readonly<InputSample>): void {
    const speed = sample.speed;
    if (speed > WALK_TOP_SPEED) this.MoveAnimState = PLAYER_ANIMATIONS.run;
    else if (speed > 0) this.MoveAnimState = PLAYER_ANIMATIONS.walk;
    else if (speed === 0) this.MoveAnimState = PLAYER_ANIMATIONS.idle;
  }

  aimUpdate(offset: Readonly<Vec2>): void {
    if (this.skeleton) applyAim(this.skeleton.node, this.crosshair, offset);
  }

  setWeapon(weaponType: number): void {
    this.dresser.showWeapon(weaponType, this.weaponSkins[weaponType]);
  }

  fire(weapon: Readonly<WeaponProps>): void {
    this.skeleton?.setAnimation(PLAYER_ANIMATIONS.upperTrack, weapon.anim, false);
  }

  /** The landing: completes 2000 ms after the call, standing idle with the gun raised. */
  async teleport(): Promise<void> {
    this.skeleton?.setSkin(LANDING_SKIN);
    await Helper.delay(LANDING_STEP_MS);
    this.play(PLAYER_ANIMATIONS.baseTrack, PLAYER_ANIMATIONS.teleport, false);
    await Helper.delay(LANDING_STEP_MS);
    this.play(PLAYER_ANIMATIONS.baseTrack, PLAYER_ANIMATIONS.idle, true);
    this.play(PLAYER_ANIMATIONS.upperTrack, PLAYER_ANIMATIONS.aim, false);
  }

  dead(): void {
    if (this.skeleton) playDeath(this.skeleton, this.dresser);
  }

  /** A landing outlives nothing: its later steps do nothing once the player is gone. */
  private play(track: number, name: string, loop: boolean): void {
    if (this.skeleton?.isValid) this.skeleton.setAnimation(track, name, loop);
  }

  private readonly onSkeletonEvent = (): void => {
    if (!this.gunBack || !this.gunFront || !this.player) return;
    this.gunBackPos.copy(this.gunBack.worldPosition);
    this.gunFrontPos.copy(this.gunFront.worldPosition);
    this.player.fire(barrelShot(this.gunBackPos, this.gunFrontPos));
  };
}
registerComponent("PlayerAnimation", PlayerAnimation);
