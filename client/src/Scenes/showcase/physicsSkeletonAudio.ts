// The showcase's physics, skeleton and audio corner: the generated test skeleton walking and
// aiming (bones drawn, a marker on its gun socket), a ball shuttling between two walls that
// beeps on every contact, and a status readout for the browser test.
import {
  AudioSource,
  armTestSkeletonJson,
  BoxCollider,
  CircleCollider,
  Color,
  Graphics,
  getAudioBackend,
  Label,
  Node,
  PhysicsGroup,
  paintAtlas,
  parseSkeletonData,
  RigidBody,
  Size,
  Skeleton,
} from "../../engine/index.ts";
import { makeBeepClip } from "./beepClip.ts";
import { ContactShowcase } from "./ContactShowcase.ts";
import { SkeletonShowcase } from "./SkeletonShowcase.ts";
import { TEST_SKELETON_PAINTINGS } from "./skeletonPaintings.ts";

export interface PhysicsSkeletonAudioStatus {
  /** Seconds the walk loop has played. */
  skeletonTime: number;
  /** The gun socket marker's position: it moves as the skeleton aims. */
  socket: { x: number; y: number };
  firedEvents: number;
  contacts: number;
  soundPlaying: boolean;
  /** Voices that reached the audio system (counted headless too, where they are silent). */
  soundsStarted: number;
  audioState: string;
}

const WALL_GAP = 220; // units between the walls' inner faces
const GUN_SOCKET = "root/hip/torso/upper-arm/fore-arm/gun";

function shape(node: Node, draw: (g: Graphics) => void): void {
  const graphics = node.addComponent(Graphics);
  draw(graphics);
}

function buildSkeleton(parent: Node): { skeleton: Skeleton; driver: SkeletonShowcase; socket: Node } {
  const character = new Node("test-skeleton");
  character.setPosition(-190, -70);
  character.setScale(1.4);
  const skeleton = character.addComponent(Skeleton, {
    skeletonData: parseSkeletonData(armTestSkeletonJson()),
    atlas: paintAtlas(TEST_SKELETON_PAINTINGS),
    debugBones: true,
  });
  const caption = new Node("skeleton-label");
  caption.setPosition(-150, -45);
  const text = caption.addComponent(Label);
  text.fontSize = 20;
  text.string = "steps: 0 · shots: 0";
  parent.addChild(caption);
  const driver = character.addComponent(SkeletonShowcase, { label: text });
  const socket = new Node("gun-socket");
  shape(socket, (g) => {
    g.fillColor = new Color(255, 200, 40, 255);
    g.circle(0, 0, 5);
    g.fill();
  });
  character.addChild(socket);
  skeleton.sockets = [{ path: GUN_SOCKET, target: socket }];
  parent.addChild(character);
  return { skeleton, driver, socket };
}

function buildWall(parent: Node, name: string, x: number): void {
  const wall = new Node(name);
  wall.setPosition(x, 0);
  wall.addComponent(RigidBody, { type: "static" });
  wall.addComponent(BoxCollider, { size: new Size(12, 90) });
  shape(wall, (g) => {
    g.fillColor = new Color(120, 130, 150, 255);
    g.rect(-6, -45, 12, 90);
    g.fill();
  });
  parent.addChild(wall);
}

function buildContactDemo(parent: Node): { ball: ContactShowcase; speaker: AudioSource } {
  const lane = new Node("contact-lane");
  lane.setPosition(110, -40);
  buildWall(lane, "left-wall", -WALL_GAP / 2 - 6);
  buildWall(lane, "right-wall", WALL_GAP / 2 + 6);
  const label = new Node("contact-label");
  label.setPosition(0, 75);
  const text = label.addComponent(Label);
  text.fontSize = 22;
  text.string = "contacts: 0";
  lane.addChild(label);
  const ballNode = new Node("ball");
  ballNode.addComponent(RigidBody, { group: PhysicsGroup.DEFAULT, bullet: true });
  ballNode.addComponent(CircleCollider, { radius: 14 });
  shape(ballNode, (g) => {
    g.fillColor = new Color(90, 220, 140, 255);
    g.circle(0, 0, 14);
    g.fill();
  });
  const speaker = ballNode.addComponent(AudioSource, { clip: makeBeepClip(), volume: 0.5 });
  const ball = ballNode.addComponent(ContactShowcase, { label: text });
  lane.addChild(ballNode);
  parent.addChild(lane);
  return { ball, speaker };
}

/** Adds the corner under `parent` and returns a reader of its state. */
export function buildPhysicsSkeletonAudio(parent: Node): () => PhysicsSkeletonAudioStatus {
  const area = new Node("physics-skeleton-audio");
  parent.addChild(area);
  const { skeleton, driver, socket } = buildSkeleton(area);
  const { ball, speaker } = buildContactDemo(area);
  return () => ({
    skeletonTime: skeleton.getCurrent(0)?.time ?? 0,
    socket: { x: socket.worldPosition.x, y: socket.worldPosition.y },
    firedEvents: driver.firedEvents,
    contacts: ball.contacts,
    soundPlaying: speaker.playing,
    soundsStarted: getAudioBackend().startedVoices,
    audioState: getAudioBackend().contextState,
  });
}
