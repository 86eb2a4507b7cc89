import { PICKUP_NONE, SOCKET_NAMES, weaponSocketItems } from "../../../shared/Constants.ts";
import type { CharacterConfig } from "../../../shared/Interfaces.ts";
import { Helper } from "../common/Helper.ts";
import { Logger } from "../common/Logger.ts";
import {
  type Bone,
  Component,
  instantiate,
  Node,
  type Prefab,
  registerComponent,
  type Skeleton,
  Sprite,
} from "../engine/index.ts";
import { MetaManager } from "../startup/MetaManager.ts";

const WEAPON_SOCKET = "weapon";
const EMPTY_ITEM_MARK = "empty";

/**
 * Dresses the shared character skeleton with catalogue sprites: one node per bone socket, in
 * SOCKET_NAMES order (which is also the drawing order), each holding its items' sprites in config
 * order. Only the config and the weapon asked for last are shown: an assembly or weapon load that
 * is overtaken by a newer call stops at its next step instead of finishing over the newer one.
 */
export class CharacterAssembler extends Component {
  character: Skeleton | null = null;
  spritePrefab: Prefab | null = null;
  socketParent: Node | null = null;
  readonly bones = new Map<string, Node>();
  isBoneSetup = false;

  private configGeneration = 0;
  private weaponGeneration = 0;

  setupBones(): void {
    if (this.isBoneSetup) return;
    const skeleton = this.requireSkeleton();
    const parent = this.socketParent ?? this.node;
    const sockets = [...skeleton.sockets];
    for (const socketName of SOCKET_NAMES) {
      const bone = skeleton.findBone(socketName);
      if (!bone) {
        Logger.log(`${socketName} is not found`);
        continue;
      }
      const socketNode = new Node(socketName);
      parent.addChild(socketNode);
      sockets.push({ path: this.findPath(bone), target: socketNode });
      this.bones.set(socketName, socketNode);
    }
    skeleton.sockets = sockets;
    this.isBoneSetup = true;
  }

  /** The bone's path from the root bone, names joined by "/". */
  findPath(bone: Bone): string {
    let path = bone.name;
    for (let parent = bone.parent; parent; parent = parent.parent) path = `${parent.name}/${path}`;
    return path;
  }

  async applyConfig(config: CharacterConfig): Promise<void> {
    const generation = ++this.configGeneration;
    try {
      this.setupBones();
      for (const [index, items] of config.entries()) {
        const socketNode = this.socketNode(SOCKET_NAMES[index]);
        CharacterAssembler.clear(socketNode);
        for (const itemName of items) {
          if (itemName.includes(EMPTY_ITEM_MARK)) continue;
          const current = await this.placeItem(
            socketNode,
            itemName,
            () => generation === this.configGeneration,
          );
          if (!current) return;
        }
      }
    } catch (error) {
      Logger.error(error);
    }
  }

  async setWeapon(weaponIndex: number, skin?: string | null): Promise<void> {
    if (weaponIndex === PICKUP_NONE) return;
    const socketNode = this.bones.get(WEAPON_SOCKET);
    if (!socketNode) return;
    const generation = ++this.weaponGeneration;
    CharacterAssembler.clear(socketNode);
    const instance = this.addSpriteInstance(socketNode);
    try {
      const frame = await Helper.loadSpriteFrame(
        `sprites/weapons/${skin ?? "base"}-weapon-${weaponIndex}/spriteFrame`,
      );
      if (generation !== this.weaponGeneration) return;
      CharacterAssembler.spriteOf(instance).spriteFrame = frame;
      const placement = weaponSocketItems[weaponIndex];
      if (!placement) return;
      instance.setPosition(placement.offsetX, placement.offsetY);
      instance.angle = placement.rotation;
      instance.setScale(placement.scale, placement.scale);
    } catch (error) {
      Logger.error(error);
    }
  }

  hideWeapon(): void {
    const socketNode = this.bones.get(WEAPON_SOCKET);
    if (socketNode) CharacterAssembler.clear(socketNode);
  }

  /** Adds the item's sprite instance first, so a failed load leaves it there bare. */
  private async placeItem(socketNode: Node, itemName: string, isCurrent: () => boolean): Promise<boolean> {
    const item = MetaManager.getSocketItem(itemName);
    const instance = this.addSpriteInstance(socketNode);
    const frame = await Helper.loadSpriteFrame(`sprites/nft-assets/${itemName}/spriteFrame`);
    if (!isCurrent()) return false;
    CharacterAssembler.spriteOf(instance).spriteFrame = frame;
    if (!item) throw new Error(`Socket item ${itemName} is not in the catalogue`);
    instance.setPosition(item.offsetX, item.offsetY);
    instance.angle = item.rotation;
    return true;
  }

  private addSpriteInstance(socketNode: Node): Node {
    if (!this.spritePrefab) throw new Error("CharacterAssembler has no sprite prefab");
    const instance = instantiate(this.spritePrefab);
    socketNode.addChild(instance);
    return instance;
  }

  private socketNode(socketName: string | undefined): Node {
    const socketNode = socketName === undefined ? undefined : this.bones.get(socketName);
    if (!socketNode) throw new Error(`No socket node for config list ${socketName ?? "beyond the sockets"}`);
    return socketNode;
  }

  private requireSkeleton(): Skeleton {
    if (!this.character) throw new Error("CharacterAssembler has no skeleton");
    return this.character;
  }

  private static spriteOf(instance: Node): Sprite {
    const sprite = instance.getComponent(Sprite);
    if (!sprite) throw new Error("The sprite prefab has no Sprite");
    return sprite;
  }

  /** Removes at once (not at the end of the frame), so the socket's children list is clean now. */
  private static clear(socketNode: Node): void {
    for (const child of [...socketNode.children]) {
      child.removeFromParent();
      child.destroy();
    }
  }
}
registerComponent("CharacterAssembler", CharacterAssembler);
