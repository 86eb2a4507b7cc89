// The match's player prefabs: the local player with its prediction body, and remote players.
import {
  CircleCollider,
  Color,
  Label,
  Layers,
  Node,
  PhysicsGroup,
  Prefab,
  ProgressBar,
  RigidBody,
  RigidBodyType,
  resources,
  SizeMode,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteAtlas,
  UITransform,
} from "../../engine/index.ts";
import { CharacterAssembler } from "../../menu/CharacterAssembler.ts";
import { DynamicSort } from "../../net/DynamicSort.ts";
import { Player } from "../../player/Player.ts";
import { PlayerAnimation, SKELETON_SCALE } from "../../player/PlayerAnimation.ts";
import { PlayerInput } from "../../player/PlayerInput.ts";
import { RemotePlayer } from "../../player/RemotePlayer.ts";
import { frame, framesToPreload } from "../menuKit.ts";

export const PLAYER_ART = {
  skeleton: "skeletons/character",
  /** Every socket item's sprite: loaded with the scene, so dressing waits for nothing. */
  socketItemAtlas: "characters",
  skin: "default",
  barBack: "sprites/ui/bar-back",
  barFill: "sprites/ui/bar-fill",
} as const;

/** Where the health bar and the name sit above a remote player's feet, and how big they are. */
const OVERHEAD = { barY: 96, barWidth: 70, barHeight: 9, nameY: 114, nameSize: 14 } as const;
/** The prediction body: about the character's footprint. */
const PREDICTION_RADIUS = 18;
const GUN_SOCKETS = ["gun-back", "gun-front"] as const;

export const PLAYER_PRELOAD = [
  { path: PLAYER_ART.skeleton, type: SkeletonData },
  { path: PLAYER_ART.socketItemAtlas, type: SpriteAtlas },
  ...framesToPreload([PLAYER_ART.barBack, PLAYER_ART.barFill]),
];

const socketSpritePrefab = Prefab.fromBuilder("socket-sprite", () => {
  const node = new Node("socket-sprite");
  node.addComponent(Sprite);
  return node;
});

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

type Character = { skeleton: Skeleton; gunBack: Node; gunFront: Node };

/**
 * The skeleton at a tenth of its units, dressed by its assembler; the two gun nodes follow the
 * bones of their names, so they mark the rear and the muzzle of the gun as it animates.
 */
function buildCharacter(root: Node): Character {
  const node = child(root, "character");
  node.setScale(SKELETON_SCALE);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = resources.get(PLAYER_ART.skeleton, SkeletonData);
  const [gunBack, gunFront] = GUN_SOCKETS.map((name) => child(node, name)) as [Node, Node];
  if (skeleton.skeletonData) {
    skeleton.setSkin(PLAYER_ART.skin);
    skeleton.setAnimation(0, "idle", true);
    skeleton.sockets = GUN_SOCKETS.map((name, index) => ({
      path: name,
      target: index === 0 ? gunBack : gunFront,
    }));
  }
  node.addComponent(CharacterAssembler, {
    character: skeleton,
    spritePrefab: socketSpritePrefab,
    socketParent: node,
  });
  return { skeleton, gunBack, gunFront };
}

export const predictionPrefab = Prefab.fromBuilder("Player-Prediction", () => {
  const node = new Node("Player-Prediction");
  node.layer = Layers.PLAYER_PREDICTION;
  node.addComponent(RigidBody, { type: RigidBodyType.KINEMATIC, group: PhysicsGroup.PLAYER_PREDICTION });
  node.addComponent(CircleCollider, { radius: PREDICTION_RADIUS });
  return node;
});

export const localPlayerPrefab = Prefab.fromBuilder("local-player", () => {
  const root = new Node("local-player");
  const { gunBack, gunFront } = buildCharacter(root);
  root.addComponent(Player, { predictionPrefab });
  root.addComponent(PlayerInput);
  root.addComponent(PlayerAnimation, { gunBack, gunFront });
  root.addComponent(DynamicSort);
  return root;
});

function uiChild(parent: Node, name: string, width: number, height: number, y = 0): Node {
  const node = child(parent, name);
  node.setPosition(0, y);
  node.addComponent(UITransform).setContentSize(width, height);
  return node;
}

function stretched(node: Node, frameName: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = frame(frameName);
  return sprite;
}

function buildHealthBar(root: Node): ProgressBar {
  const bar = uiChild(root, "Healthbar", OVERHEAD.barWidth, OVERHEAD.barHeight, OVERHEAD.barY);
  stretched(bar, PLAYER_ART.barBack);
  const fill = uiChild(bar, "bar", OVERHEAD.barWidth, OVERHEAD.barHeight);
  fill.setPosition(-OVERHEAD.barWidth / 2, 0);
  const fillSprite = stretched(fill, PLAYER_ART.barFill);
  return bar.addComponent(ProgressBar, { totalLength: OVERHEAD.barWidth, barSprite: fillSprite });
}

/** A plain label: it shows a player's name exactly as typed and reads no markup. */
function buildNameLabel(root: Node): Label {
  const node = uiChild(root, "NameLabel", 0, 0, OVERHEAD.nameY);
  const label = node.addComponent(Label);
  label.fontSize = OVERHEAD.nameSize;
  label.lineHeight = OVERHEAD.nameSize + 2;
  label.isBold = true;
  label.color = Color.WHITE;
  label.outlineWidth = 2;
  label.outlineColor = Color.fromHex("#1a0c2e");
  return label;
}

export const remotePlayerPrefab = Prefab.fromBuilder("remote-player", () => {
  const root = new Node("remote-player");
  const { skeleton, gunBack, gunFront } = buildCharacter(root);
  // Most of a match's players are out of sight at any moment: they keep time but are not posed.
  skeleton.cullOffscreen = true;
  const healthBar = buildHealthBar(root);
  const nameLabel = buildNameLabel(root);
  root.addComponent(RemotePlayer, {
    healthBar,
    gunBack,
    gunFront,
    nameLabel,
  } satisfies Partial<RemotePlayer>);
  root.addComponent(DynamicSort);
  return root;
});
