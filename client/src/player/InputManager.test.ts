/*
 * Feeds simulated keys, mouse and touch-platform scenes to the InputManager and checks the samples
 * it publishes on its static signals. On a desktop a device event changes a reused sample and
 * raises a signal at once, so the tests compare whole sequences of readings without stepping a
 * clock. On a phone the same events must have no effect, and the on-screen sticks are shown until
 * the player or the match is finished.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GS_GAME_OVER } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { input, KeyCode } from "../engine/index.ts";
import { findNode } from "../net/fixtures/matchScene.ts";
import { NetworkManager } from "../net/NetworkManager.ts";
import {
  addPlayerRecord,
  LOCAL_ID,
  localPlayer,
  openPlayersMatch,
  type PlayersMatch,
} from "./fixtures/playersMatch.ts";
import { InputManager } from "./InputManager.ts";
import type { InputSample } from "./InputSample.ts";
import { Player } from "./Player.ts";

type Reading = { speed: number; x: number; y: number };

/**
 * Copies the numbers out: the manager reuses one sample per device, so stored references would all
 * show the latest reading.
 */
function readings(signal: { on(handler: (sample: InputSample) => void): void }): Reading[] {
  const seen: Reading[] = [];
  signal.on((sample) => seen.push({ speed: sample.speed, x: sample.direction.x, y: sample.direction.y }));
  return seen;
}

const H = Math.SQRT1_2;
const KEYS = { W: KeyCode.W, A: KeyCode.A, S: KeyCode.S, D: KeyCode.D, Q: KeyCode.Q } as const;
type Step = `${"+" | "-"}${keyof typeof KEYS}`;

let match: PlayersMatch;
afterEach(() => Logger.release());

describe("InputManager on a desktop", () => {
  beforeEach(async () => {
    match = await openPlayersMatch({ isMobile: false });
  });

  // In the first case W gives (0, 1) and D makes it (1, 1), normalised to (H, H). Releasing D
  // zeroes x but leaves y at H, and releasing W empties the direction, which drops the speed to 0.
  // In the last case Q sets no axis, yet its key down still normalises (0, H) back to (0, 1).
  it.each<[string, Step[], Reading[]]>([
    [
      "a diagonal released one key at a time",
      ["+W", "+D", "-D", "-W"],
      [
        { speed: 2, x: 0, y: 1 },
        { speed: 2, x: H, y: H },
        { speed: 2, x: 0, y: H },
        { speed: 0, x: 0, y: 0 },
      ],
    ],
    [
      "opposed keys: the last pressed wins, releasing it zeroes the axis",
      ["+W", "+S", "-S"],
      [
        { speed: 2, x: 0, y: 1 },
        { speed: 2, x: 0, y: -1 },
        { speed: 0, x: 0, y: 0 },
      ],
    ],
    [
      "another key re-raises the sample, normalised on key down only",
      ["+W", "+A", "-A", "+Q", "-Q"],
      [
        { speed: 2, x: 0, y: 1 },
        { speed: 2, x: -H, y: H },
        { speed: 2, x: 0, y: H },
        { speed: 2, x: 0, y: 1 },
        { speed: 2, x: 0, y: 1 },
      ],
    ],
  ])("keys: %s", (_name, steps, expected) => {
    const seen = readings(InputManager.onKeyboardInputChanged);
    for (const step of steps) {
      const code = KEYS[step.slice(1) as keyof typeof KEYS];
      if (step.startsWith("+")) input.simulateKeyDown(code);
      else input.simulateKeyUp(code);
    }
    // Checked first, because the loop runs over what was seen and would not notice a missing
    // reading.
    expect(seen).toHaveLength(expected.length);
    seen.forEach((reading, index) => {
      const wanted = expected[index] as Reading;
      expect(reading.speed).toBe(wanted.speed);
      expect(reading.x).toBeCloseTo(wanted.x, 12);
      expect(reading.y).toBeCloseTo(wanted.y, 12);
    });
  });

  it("aims from the screen's centre; any button fires, and its release keeps the last direction", () => {
    const seen = readings(InputManager.onMouseInputChanged);
    // The pointer is on the centre of a 960 × 540 frame, so the direction is zero. The button
    // press at (480, 370) does not read the pointer; only the next move, 100 to the right of the
    // centre, turns the aim to (1, 0).
    input.simulateMouseMove(480, 270);
    input.simulateMouseDown(480, 370, 2);
    input.simulateMouseMove(580, 270);
    input.simulateMouseUp(580, 270, 2);
    expect(seen).toEqual([
      { speed: 0, x: 0, y: 0 },
      { speed: 2, x: 0, y: 0 },
      { speed: 2, x: 1, y: 0 },
      { speed: 0, x: 1, y: 0 },
    ]);
  });

  it("hides both sticks, so neither is shown nor touched", () => {
    expect(findNode("MovementJoystick")?.active).toBe(false);
    expect(findNode("AimJoystick")?.active).toBe(false);
  });

  it("keeps raising its signals after the match is over, but the player input passes nothing on", () => {
    addPlayerRecord(match, LOCAL_ID);
    const playerInput = localPlayer().playerInput;
    if (!playerInput) throw new Error("no player input");
    const relayed = readings(playerInput.onMovementInputChanged);
    const raised = readings(InputManager.onKeyboardInputChanged);
    input.simulateKeyDown(KeyCode.D);
    // Falls between press and release, so the press reaches both listeners and the release only
    // the manager's own signal.
    match.room.update({ gameState: GS_GAME_OVER });
    input.simulateKeyUp(KeyCode.D);
    expect(raised).toHaveLength(2);
    expect(relayed).toEqual([{ speed: 2, x: 1, y: 0 }]);
    expect(playerInput.enabled).toBe(false);
  });
});

describe("InputManager on a phone", () => {
  beforeEach(async () => {
    match = await openPlayersMatch({ isMobile: true });
  });

  it("ignores keys and mouse, and shows both sticks", () => {
    // On a phone `onEnable` returns before it registers any device handler, so both lists must
    // stay empty.
    const keys = readings(InputManager.onKeyboardInputChanged);
    const mouse = readings(InputManager.onMouseInputChanged);
    input.simulateKeyDown(KeyCode.W);
    input.simulateMouseMove(100, 100);
    expect([keys, mouse]).toEqual([[], []]);
    expect(findNode("MovementJoystick")?.activeInHierarchy).toBe(true);
    expect(findNode("AimJoystick")?.activeInHierarchy).toBe(true);
  });

  it.each([
    ["the local player is killed", () => Player.onKilled.trigger()],
    ["the match is over", () => NetworkManager.onGameStateChanged.trigger(GS_GAME_OVER)],
  ])("puts both sticks away when %s", (_case, happen) => {
    // Raises the signal directly, so only the manager's own reaction is tested, and it must be
    // immediate: no frame runs before the checks.
    happen();
    expect(findNode("MovementJoystick")?.active).toBe(false);
    expect(findNode("AimJoystick")?.active).toBe(false);
  });
});
