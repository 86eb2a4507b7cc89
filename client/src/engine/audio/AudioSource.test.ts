/*
 * Checks how an audio source reports its state when the silent backend stands behind it. Nothing
 * is heard there: a voice counts as playing until an end time computed from the clip's duration,
 * so advancing the virtual clock is what makes a clip finish. Each test gets a reset game, a newly
 * installed clock and a launched scene, which is unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Scene } from "../core/Scene.ts";
import { VirtualClock } from "../core/VirtualClock.ts";
import { AudioClip } from "../resources/AudioClip.ts";
import { AudioSource } from "./AudioSource.ts";
import { getAudioBackend } from "./audioOutput.ts";

let clock: VirtualClock;
let scene: Scene;
const halfSecond = new AudioClip("/audio/beep.wav", new Uint8Array(), 22050, 1, 0.5);

beforeEach(() => {
  game.reset();
  clock = new VirtualClock().install();
  scene = new Scene("audio");
  scene._launch();
});

afterEach(() => scene._unload());

function source(props: Partial<AudioSource> = {}): AudioSource {
  const node = new Node("speaker");
  scene.addChild(node);
  // The spread comes last, so a test can replace the default clip, even with null.
  return node.addComponent(AudioSource, { clip: halfSecond, ...props });
}

describe("AudioSource headless", () => {
  it("reports playing for the clip's duration on the game clock", () => {
    const speaker = source();
    expect(speaker.playing).toBe(false);
    speaker.play();
    // The clip lasts 500 ms, so the checks fall 10 ms before and 10 ms after its end.
    clock.advance(490);
    expect(speaker.playing).toBe(true);
    clock.advance(20);
    expect(speaker.playing).toBe(false);
  });

  it("keeps a looping clip playing until it is stopped, and restarts a clip played again", () => {
    const looping = source({ loop: true });
    looping.play();
    clock.advance(5000);
    expect(looping.playing).toBe(true);
    looping.stop();
    expect(looping.playing).toBe(false);
    const once = source();
    once.play();
    clock.advance(400);
    once.play();
    clock.advance(400);
    // The second play at 400 ms moves the end from 500 to 900 ms, so the clip is still playing at
    // 800.
    expect(once.playing).toBe(true);
  });

  it.each([
    [0.4, 0.4],
    [1, 1],
    [1.5, 1],
    [Number.MIN_VALUE, Number.MIN_VALUE],
    [0, 0],
    [-0, 0],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])("keeps volume %f within 0–1 as %f", (volume, expected) => {
    const speaker = source();
    speaker.volume = volume;
    // `toBe` tells −0 from 0, so the −0 row proves the sign is dropped. Positive infinity gives 0
    // rather than 1, because non-finite input is treated as silence.
    expect(speaker.volume).toBe(expected);
  });

  it("holds a paused clip where it is: still playing, and the rest plays out after resuming", () => {
    const speaker = source();
    speaker.play();
    clock.advance(300);
    speaker.paused = true;
    clock.advance(5000);
    expect(speaker.playing).toBe(true);
    speaker.paused = false;
    // The end was due at 500 ms and moves on by the 5000 spent paused, to 5500; the checks are at
    // 5490 and 5510.
    clock.advance(190);
    expect(speaker.playing).toBe(true);
    clock.advance(20);
    expect(speaker.playing).toBe(false);
    // Paused before it starts, a clip waits from its beginning.
    speaker.paused = true;
    speaker.play();
    clock.advance(5000);
    speaker.paused = false;
    clock.advance(490);
    expect(speaker.playing).toBe(true);
  });

  it("plays again in full once its clip is over, each play reaching the backend; a stop ends a pause", () => {
    const speaker = source();
    // The backend and its counter are shared by all tests here, so only the difference from this
    // starting value is meaningful.
    const started = getAudioBackend().startedVoices;
    speaker.play();
    clock.advance(600);
    expect(speaker.playing).toBe(false);
    speaker.play();
    clock.advance(490);
    expect(speaker.playing).toBe(true);
    speaker.paused = true;
    speaker.stop();
    expect(speaker.playing).toBe(false);
    speaker.paused = false;
    speaker.play();
    clock.advance(510);
    expect([speaker.playing, getAudioBackend().startedVoices - started]).toEqual([false, 3]);
  });

  it("plays nothing without a clip, and stops when its node is hidden", () => {
    const silent = source({ clip: null });
    silent.play();
    expect(silent.playing).toBe(false);
    const speaker = source();
    speaker.play();
    // Deactivating the node disables the component, whose disable hook stops the voice.
    speaker.node.active = false;
    expect(speaker.playing).toBe(false);
  });
});
