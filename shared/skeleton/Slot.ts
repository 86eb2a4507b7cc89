/*
 * Ties setup data to a bone and holds the one field that can change afterwards, the attachment
 * name.
 */
import type { Bone } from "./Bone.ts";
import type { SlotData } from "./SkeletonData.ts";

export class Slot {
  readonly data: SlotData;
  readonly bone: Bone;
  /** The attachment name the pose shows, null for none. */
  attachmentName: string | null;

  constructor(data: SlotData, bone: Bone) {
    this.data = data;
    this.bone = bone;
    this.attachmentName = data.attachment;
  }

  get name(): string {
    return this.data.name;
  }

  resetToSetup(): void {
    // A null in the data is copied too, hiding whatever was shown.
    this.attachmentName = this.data.attachment;
  }
}
