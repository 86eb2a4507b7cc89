import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import { type Bone, Component, type Node, registerComponent, Skeleton, Vec2 } from "../engine/index.ts";

/** Where the gun's muzzle and rear sit for one aim angle, relative to the character. */
export interface WeaponVectorRecord {
  frontX: number;
  frontY: number;
  backX: number;
  backY: number;
}

/** The weapon vectors file "design/weapons-vectors": 360 records per weapon key, index = degree. */
export type WeaponVectorsFile = Record<string, WeaponVectorRecord[]>;

const DEGREES = 360;
const SETTLE_MS = 1000;
const STEP_MS = 10;
/** How far out the crosshair is put, skeleton units. */
const AIM_LENGTH = 2000;
/** The skeleton node's scale; its art faces left, so aiming right mirrors it. */
const SKELETON_SCALE = 0.1;

const round2 = (value: number): number => Math.round(value * 100) / 100 + 0;

/**
 * Measures, for every weapon animation and every whole-degree aim, where the gun's muzzle and rear
 * points lie relative to the character, and logs the whole table as one JSON text: the content of
 * "design/weapons-vectors". Runs once, when its scene starts, on a character built like the local
 * player (the skeleton in a child, the gun sockets under the skeleton's node).
 */
export class CaptureAim extends Component {
  gunFront: Node | null = null;
  gunBack: Node | null = null;
  /** Reference nodes under the character: their local positions are what gets recorded. */
  gunFrontref: Node | null = null;
  gunBackref: Node | null = null;
  weaponVectors = new Map<string, WeaponVectorRecord[]>();
  skeleton: Skeleton | null = null;
  crosshair: Bone | null = null;
  aimDirection = new Vec2();
  weapons = ["pistol", "assault-rifle", "smg", "shotgun", "rocket-launcher", "grenade-launcher"];
  weaponKeys = ["PISTOL", "ASSAULT-RIFLE", "SMG", "SHOTGUN", "ROCKET-LAUNCHER", "GRENADE-LAUNCHER"];

  protected override start(): void {
    this.skeleton = this.getComponentInChildren(Skeleton);
    this.crosshair = this.skeleton?.findBone("crosshair") ?? null;
    this.capture().catch((error: unknown) => Logger.error(error));
  }

  private async capture(): Promise<void> {
    const skeleton = this.skeleton;
    if (skeleton === null || this.crosshair === null)
      throw new Error("CaptureAim needs a skeleton with a crosshair");
    for (const [index, animation] of this.weapons.entries()) {
      skeleton.setAnimation(0, animation, false);
      await Helper.delay(SETTLE_MS);
      const records: WeaponVectorRecord[] = [];
      for (let degree = 0; degree < DEGREES; degree++) {
        if (!this.isValid) return;
        this.aimAt(degree);
        // The pose follows the crosshair in the skeleton's late update: measure after that frame,
        // so record d holds the barrel at d degrees, not at the previous angle.
        await Helper.delay(STEP_MS);
        records.push(this.measure());
      }
      this.weaponVectors.set(this.weaponKeys[index] ?? animation, records);
    }
    Logger.log(JSON.stringify(Object.fromEntries(this.weaponVectors)));
  }

  /** The game's aim rule at capture length: the skeleton faces the aim, the crosshair goes out along it. */
  private aimAt(degree: number): void {
    const radians = Helper.degreesToRadian(degree);
    const aim = this.aimDirection.set(Math.cos(radians), Math.sin(radians)).multiplyScalar(AIM_LENGTH);
    const skeletonNode = this.skeleton?.node;
    const facesLeft = aim.x < 0;
    skeletonNode?.setScale(facesLeft ? SKELETON_SCALE : -SKELETON_SCALE, SKELETON_SCALE);
    this.crosshair?.setPosition(facesLeft ? aim.x : -aim.x, aim.y);
    aim.normalize();
    Logger.log(degree, aim.x, aim.y, "->", Helper.getAngle(aim));
  }

  private measure(): WeaponVectorRecord {
    const { gunFront, gunBack, gunFrontref, gunBackref } = this;
    if (gunFront === null || gunBack === null || gunFrontref === null || gunBackref === null)
      throw new Error("CaptureAim needs its gun sockets and reference nodes");
    gunFrontref.setWorldPosition(gunFront.worldPosition);
    gunBackref.setWorldPosition(gunBack.worldPosition);
    return {
      frontX: round2(gunFrontref.position.x),
      frontY: round2(gunFrontref.position.y),
      backX: round2(gunBackref.position.x),
      backY: round2(gunBackref.position.y),
    };
  }
}
registerComponent("CaptureAim", CaptureAim);
