/*
 * Plays sounds through the manager's static methods and inspects the sources it creates. Spatial
 * sounds are placed relative to the listener of an opened match scene, and their volume is
 * compared with the easing curve. The other tests cover the reuse of effect sources, the separate
 * music source, survival across scenes and the rule of a single manager. The manager is created on
 * first use, so a null instance proves that a sound was dropped before it took a source.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LiteEvent } from "../common/LiteEvent.ts";
import { Logger, type LogRecord } from "../common/Logger.ts";
import { AudioClip, director, Node, resetEngine, resources, type VirtualClock } from "../engine/index.ts";
import { leaveTestGrounds, type OpenMatch, openTestGrounds } from "../net/fixtures/matchScene.ts";
import { AudioManager } from "./AudioManager.ts";

let clock: VirtualClock;
let logs: LogRecord[];
let shot: AudioClip;
let match: OpenMatch;

beforeEach(async () => {
  clock = resetEngine();
  LiteEvent.purge();
  logs = Logger.capture();
  // The static field would otherwise hold the last test's manager, and the checks for null would
  // fail.
  AudioManager.instance = null;
  shot = await resources.load("audio/pistol-fire", AudioClip);
});

/** A node in the match's world at (x, y) relative to the listener on the camera. */
function soundAt(dx: number, dy = 0): Node {
  const node = new Node("shooter");
  const listener = match.camera.worldPosition;
  node.setPosition(listener.x + dx, listener.y + dy);
  match.worldRoot.addChild(node);
  return node;
}

describe("spatial sounds", () => {
  beforeEach(async () => {
    match = await openTestGrounds();
    // The listener copies its node's world position once per frame, so a frame must run before
    // distances measured from the camera agree with it.
    clock.runFrames(1);
  });

  // With a threshold of 800, 400 units give a nearness of 0.5 and a volume of 1 - sin(π/4), about
  // 0.29; 480 units give 0.4 and about 0.19.
  it.each([
    ["at the listener", 0, 1],
    ["400 units away", 400, 1 - Math.SQRT2 / 2],
    ["480 units away", 480, 1 + Math.sin(-0.3 * Math.PI)],
  ])("plays %s at the volume of its distance", (_case, distance, volume) => {
    AudioManager.PlaySparialSFX(shot, soundAt(0, distance));
    const source = AudioManager.instance?.audioSources[0];
    expect(source?.playing).toBe(true);
    expect(source?.volume).toBeCloseTo(volume, 6);
  });

  // At 800 the nearness is 0 and the curve gives 0. At 1200 it is -0.5, where the curve would rise
  // again to about 0.29, so the manager's clamp to 0 is what keeps it silent.
  it.each([800, 1200])("stays silent at %i units and takes no source", (distance) => {
    AudioManager.PlaySparialSFX(shot, soundAt(distance));
    expect(AudioManager.instance).toBeNull();
  });
});

describe("AudioManager", () => {
  beforeEach(async () => {
    match = await openTestGrounds();
  });

  it("reuses effect sources once they fall silent: three at once take three, the next one the first", () => {
    for (let i = 0; i < 3; i++) AudioManager.PlayAudio(shot);
    // This is the manager's own array, not a copy, so the later checks see any source added to it.
    const sources = AudioManager.instance?.audioSources ?? [];
    expect(sources).toHaveLength(3);
    // The duration is in seconds; the extra 50 ms takes the clock past the end of the clips.
    clock.advance(shot.duration * 1000 + 50);
    AudioManager.PlayAudio(shot, 0.5);
    expect(sources).toHaveLength(3);
    expect(sources.map((source) => source.playing)).toEqual([true, false, false]);
  });

  it("keeps one music source: a new track starts from its beginning, effects never take it", async () => {
    const ambience = await resources.load("audio/ambience", AudioClip);
    const victory = await resources.load("audio/victory", AudioClip);
    AudioManager.PlayMusic(ambience, 0.9, true);
    const manager = AudioManager.instance as AudioManager;
    const music = manager.musicAS;
    AudioManager.PlayAudio(shot);
    expect(manager.audioSources).not.toContain(music);
    AudioManager.PlayMusic(victory);
    // The second call passes no volume or loop, so the defaults 1 and false must replace the 0.9
    // and true left on the shared source.
    expect([music?.clip, music?.volume, music?.loop, music?.playing]).toEqual([victory, 1, false, true]);
  });

  it("lives on its own node across scenes, and the music goes on playing", async () => {
    const ambience = await resources.load("audio/ambience", AudioClip);
    AudioManager.PlayMusic(ambience, 0.9, true);
    const manager = AudioManager.instance as AudioManager;
    await leaveTestGrounds();
    clock.runFrames(2);
    expect(manager.isValid).toBe(true);
    expect(manager.node.parent).toBe(director.getScene());
    expect(manager.musicAS?.playing).toBe(true);
  });

  it("destroys a second manager with a warning and keeps the first", () => {
    const first = AudioManager.GetInstance();
    const second = new Node("stray");
    match.scene.addChild(second);
    second.addComponent(AudioManager);
    // The stray manager destroys its node from onLoad, which has already run when addComponent
    // returns.
    expect(second.isValid).toBe(false);
    expect(AudioManager.GetInstance()).toBe(first);
    expect(
      logs.some((line) => line.args[0] === "There can be only one AudioManager destroying this one"),
    ).toBe(true);
  });
});

it.each([
  ["before any listener has loaded", async () => undefined],
  [
    "once the match scene, and its listener, are gone",
    async () => {
      await openTestGrounds();
      await leaveTestGrounds();
    },
  ],
])("drops a spatial sound %s, once per call, making no manager", async (_case, before) => {
  await before();
  AudioManager.PlaySparialSFX(shot, new Node("far"));
  AudioManager.PlaySparialSFX(shot, new Node("far"));
  expect(logs.filter((line) => line.args[0] === "No audio listeners found to play partial SFX")).toHaveLength(
    2,
  );
  // The missing listener ends the call before PlayAudio, the step that would create a manager.
  expect(AudioManager.instance).toBeNull();
});
