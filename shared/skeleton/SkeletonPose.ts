import { Bone } from "./Bone.ts";
import { solveOneBone, solveTwoBones } from "./ikSolver.ts";
import type { IkConstraintData, RegionAttachment, SkeletonData } from "./SkeletonData.ts";
import { Slot } from "./Slot.ts";

export const DEFAULT_SKIN = "default";

/**
 * One posed instance of a skeleton, free of any engine: bones, slots and skin. Each frame the
 * caller resets it (`beginPose`), lets animations write the local values, then `endPose` applies
 * the game's bone changes, the aim constraints and the world transforms.
 */
export class SkeletonPose {
  readonly data: SkeletonData;
  readonly bones: readonly Bone[];
  readonly slots: readonly Slot[];
  private skinName = DEFAULT_SKIN;
  private readonly bonesByName: ReadonlyMap<string, Bone>;
  /**
   * Per bone, its index and those of every bone below it, parent first: the bones whose world
   * transforms a change to its local values moves. A constraint refreshes only these; the others'
   * transforms would come out as they are.
   */
  private readonly branches: readonly (readonly number[])[];
  /**
   * The bones whose world transforms the pass before the constraints works out, in order: a bone
   * that a constraint's refresh computes again before any constraint reads it, or a bone below it,
   * is left to that refresh (the weapon under the aim, the wrists under the arms).
   */
  private readonly posedBeforeConstraints: readonly number[];

  constructor(data: SkeletonData) {
    this.data = data;
    const bones: Bone[] = [];
    this.bones = bones;
    // Bones come parent first, so a bone's parent is built before it.
    for (const boneData of data.bones) {
      bones.push(new Bone(boneData, boneData.parent === null ? null : this.boneAt(boneData.parent.index)));
    }
    this.slots = data.slots.map((slotData) => new Slot(slotData, this.boneAt(slotData.bone.index)));
    this.bonesByName = new Map(bones.map((bone) => [bone.name, bone]));
    this.branches = bones.map((bone) => branchOf(bone, bones));
    this.posedBeforeConstraints = bonesPosedBeforeConstraints(data, this.branches);
    this.updateWorldTransform();
  }

  get skin(): string {
    return this.skinName;
  }

  setSkin(name: string): void {
    if (!this.data.skins.has(name) && name !== DEFAULT_SKIN) throw new Error(`Skin not found: ${name}`);
    this.skinName = name;
  }

  findBone(name: string): Bone | null {
    return this.bonesByName.get(name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((slot) => slot.name === name) ?? null;
  }

  /** The attachment the slot shows in the current skin (falling back to the default skin). */
  attachmentOf(slot: Slot): RegionAttachment | null {
    const name = slot.attachmentName;
    if (name === null) return null;
    const own = this.data.skins.get(this.skinName)?.get(slot.data.index)?.get(name);
    return own ?? this.data.skins.get(DEFAULT_SKIN)?.get(slot.data.index)?.get(name) ?? null;
  }

  /** Bones and slots to the setup pose, forgetting the game's bone changes; world transforms updated. */
  setToSetupPose(): void {
    for (const bone of this.bones) bone.clearOverrides();
    this.beginPose();
    this.updateWorldTransform();
  }

  // These run for every posed skeleton each frame: plain index loops and no closures, so that
  // posing allocates nothing.
  beginPose(): void {
    const { bones, slots } = this;
    for (let i = 0; i < bones.length; i++) this.boneAt(i).resetToSetup();
    for (let i = 0; i < slots.length; i++) this.slotAt(i).resetToSetup();
  }

  endPose(): void {
    const { bones } = this;
    for (let i = 0; i < bones.length; i++) this.boneAt(i).applyOverrides();
    const posed = this.posedBeforeConstraints;
    for (let i = 0; i < posed.length; i++) this.boneAt(posed[i] as number).updateWorldTransform();
    const constraints = this.data.ik;
    for (let i = 0; i < constraints.length; i++) this.applyConstraint(constraints[i] as IkConstraintData);
  }

  updateWorldTransform(fromIndex = 0): void {
    const { bones } = this;
    for (let i = fromIndex; i < bones.length; i++) this.boneAt(i).updateWorldTransform();
  }

  /** The bone of data index `index`: the pose holds one bone per bone of its data, in data order. */
  boneAt(index: number): Bone {
    const bone = this.bones[index];
    if (bone === undefined) throw new Error(`Skeleton ${this.data.name} has no bone ${index}`);
    return bone;
  }

  /** The slot of data index `index`, likewise. */
  slotAt(index: number): Slot {
    const slot = this.slots[index];
    if (slot === undefined) throw new Error(`Skeleton ${this.data.name} has no slot ${index}`);
    return slot;
  }

  /** World transforms of the bone and every bone below it, parent first. */
  private updateBranch(index: number): void {
    const branch = this.branches[index] as readonly number[];
    for (let i = 0; i < branch.length; i++) this.boneAt(branch[i] as number).updateWorldTransform();
  }

  private readonly refreshBranch = (index: number): void => this.updateBranch(index);

  private applyConstraint(constraint: IkConstraintData): void {
    const target = this.boneAt(constraint.target.index);
    const first = this.boneAt(constraint.bones[0].index);
    const secondData = constraint.bones[1];
    if (secondData === undefined) solveOneBone(first, target, constraint);
    else solveTwoBones(first, this.boneAt(secondData.index), target, constraint, this.refreshBranch);
    // The constraint turned its first bone and, below it, its second.
    this.updateBranch(first.data.index);
  }
}

/**
 * Every bone but those first read after a constraint's refresh has computed them again: a bone is
 * left out when the first constraint whose branch holds it, and every constraint before, read
 * neither it nor any bone below it (a constraint reads its target, its bones and the first one's
 * parent before its refresh).
 */
function bonesPosedBeforeConstraints(data: SkeletonData, branches: readonly (readonly number[])[]): number[] {
  const readBefore = new Set<number>();
  const leftOut = new Set<number>();
  const settled = new Set<number>();
  for (const constraint of data.ik) {
    readBefore.add(constraint.target.index);
    for (const bone of constraint.bones) readBefore.add(bone.index);
    const parent = constraint.bones[0].parent;
    if (parent !== null) readBefore.add(parent.index);
    const branch = branches[constraint.bones[0].index] ?? [];
    for (const index of branch) {
      if (settled.has(index)) continue;
      settled.add(index);
      const below = branches[index] ?? [];
      if (!below.some((under) => readBefore.has(under))) leftOut.add(index);
    }
  }
  return data.bones.map((bone) => bone.index).filter((index) => !leftOut.has(index));
}

/** The indices of `root` and of every bone below it, in the pose's (parent first) order. */
function branchOf(root: Bone, bones: readonly Bone[]): number[] {
  const branch: number[] = [];
  for (let i = root.data.index; i < bones.length; i++) {
    let bone: Bone | null = bones[i] ?? null;
    while (bone !== null && bone !== root) bone = bone.parent;
    if (bone === root) branch.push(i);
  }
  return branch;
}
