/*
 * Touches the two on-screen sticks of a phone match and checks what they report, where the knob
 * goes and when a stick is visible. Touches are placed relative to the ring's centre, so the
 * expected direction and speed follow from the offset and the ring's radius of 85. The aim stick
 * keeps its ring in place, while the movement stick brings its ring to the finger. The last test
 * follows both sticks' reports through to the messages sent to the room.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CLIENT_AIM_INPUT, CLIENT_MOVE_INPUT, SERVER_TELEPORT_PLAYER } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import { input, type Node, type Touch, UIOpacity, type Vec2 } from "../engine/index.ts";
import { findNode } from "../net/fixtures/matchScene.ts";
import { addPlayerRecord, LOCAL_ID, openPlayersMatch, type PlayersMatch } from "./fixtures/playersMatch.ts";
import { instance, Joystick, JoystickType, SET_JOYSTICK_TYPE, SpeedType } from "./Joystick.ts";

type Report = { speed: number; x: number; y: number };

let match: PlayersMatch;
let move: Joystick;
let aim: Joystick;

function stick(name: string): Joystick {
  const joystick = findNode(name)?.getComponent(Joystick);
  if (!joystick) throw new Error(`no ${name}`);
  return joystick;
}

function reports(joystick: Joystick): Report[] {
  const seen: Report[] = [];
  // Copies the values, since a sample belongs to its producer and is updated in place.
  joystick.onVirtualJoystick.on((sample) =>
    seen.push({ speed: sample.speed, x: sample.direction.x, y: sample.direction.y }),
  );
  return seen;
}

/** The ring's centre on the screen: device pixels equal UI units on the default 960 × 540 frame. */
function ringCentre(joystick: Joystick): Readonly<Vec2> {
  return (joystick.ring as Node).worldPosition;
}

function opacity(joystick: Joystick): number {
  // NaN equals neither 0 nor 255, so a stick without the component fails the visibility checks.
  return joystick.getComponent(UIOpacity)?.opacity ?? Number.NaN;
}

beforeEach(async () => {
  match = await openPlayersMatch({ isMobile: true });
  // The connection screen covers the sticks for the first second.
  await match.clock.advanceAsync(1100);
  move = stick("MovementJoystick");
  aim = stick("AimJoystick");
});
afterEach(() => Logger.release());

describe("Joystick, fixed ring (the aim stick)", () => {
  it("the scene sets the types and the radius is half the ring", () => {
    expect([move.joystickType, aim.joystickType]).toEqual([JoystickType.FOLLOW, JoystickType.FIXED]);
    expect(aim._radius).toBe(85);
  });

  it("a tap without movement reports only the release, with the previous direction", () => {
    const seen = reports(aim);
    const { x, y } = ringCentre(aim);
    // The finger lands 10 off the centre, but a touch start alone neither reports nor sets a
    // direction, so the release still carries (0, 0).
    input.simulateTouchStart(1, x + 10, y);
    input.simulateTouchEnd(1, x + 10, y);
    expect(seen).toEqual([{ speed: SpeedType.STOP, x: 0, y: 0 }]);
  });

  // Each row gives the finger's offset from the centre, the report and the knob's offset. (40, 30)
  // is 50 long, below 85, so it reports NORMAL with direction (0.8, 0.6). At 300 the direction
  // stays a unit vector and the knob is held at 85. A zero offset must give a zero direction, not
  // NaN.
  it.each<[string, number, number, Report, [number, number]]>([
    ["inside the ring", 40, 30, { speed: SpeedType.NORMAL, x: 0.8, y: 0.6 }, [40, 30]],
    ["exactly at the radius", 0, 85, { speed: SpeedType.FAST, x: 0, y: 1 }, [0, 85]],
    ["beyond the rim", 300, 0, { speed: SpeedType.FAST, x: 1, y: 0 }, [85, 0]],
    ["over the centre", 0, 0, { speed: SpeedType.NORMAL, x: 0, y: 0 }, [0, 0]],
  ])("a drag %s", (_name, dx, dy, expected, knob) => {
    const seen = reports(aim);
    const { x, y } = ringCentre(aim);
    input.simulateTouchStart(1, x, y);
    input.simulateTouchMove(1, x + dx, y + dy);
    expect(seen).toEqual([expected]);
    const dot = aim.dot as Node;
    const ring = aim.ring as Node;
    expect(dot.x - ring.x).toBeCloseTo(knob[0], 9);
    expect(dot.y - ring.y).toBeCloseTo(knob[1], 9);
    input.simulateTouchEnd(1, x + dx, y + dy);
    expect(seen.at(-1)).toEqual({ ...expected, speed: SpeedType.STOP });
    expect([dot.x, dot.y]).toEqual([ring.x, ring.y]);
  });

  it("a touch outside the ring leaves the knob centred until the finger moves, then puts it on the rim", () => {
    const seen = reports(aim);
    const { x, y } = ringCentre(aim);
    const dot = aim.dot as Node;
    const ring = aim.ring as Node;
    input.simulateTouchStart(1, x - 150, y + 120);
    expect([dot.x, dot.y]).toEqual([ring.x, ring.y]);
    // Direction is measured from the ring's centre: (−150, 0) gives (−1, 0). Measured from where
    // the touch began, this move would point straight down.
    input.simulateTouchMove(1, x - 150, y);
    expect(seen).toEqual([{ speed: SpeedType.FAST, x: -1, y: 0 }]);
    expect(dot.x - ring.x).toBeCloseTo(-85, 9);
  });
});

describe("Joystick, following the finger (the movement stick)", () => {
  it("is hidden until touched, shows ring and knob under the finger, and hides on release", () => {
    const seen = reports(move);
    expect(opacity(move)).toBe(0);
    const { x, y } = ringCentre(move);
    input.simulateTouchStart(3, x + 60, y + 100);
    expect(opacity(move)).toBe(255);
    expect(ringCentre(move).x).toBeCloseTo(x + 60, 9);
    expect(ringCentre(move).y).toBeCloseTo(y + 100, 9);
    // The ring now sits under the finger, so this move has no offset and reports nothing.
    input.simulateTouchMove(3, x + 60, y + 100);
    expect(seen).toEqual([]);
    // 30 above the ring's new centre is within the radius, hence NORMAL; from the old centre it
    // would be (60, 130), well past the rim.
    input.simulateTouchMove(3, x + 60, y + 130);
    expect(seen).toEqual([{ speed: SpeedType.NORMAL, x: 0, y: 1 }]);
    input.simulateTouchEnd(3, x + 60, y + 130);
    expect(opacity(move)).toBe(0);
    expect(seen.at(-1)).toEqual({ speed: SpeedType.STOP, x: 0, y: 1 });
  });

  it("follows the shared channel: FIXED shows a hidden stick at once, FOLLOW hides it", () => {
    // Both sticks listen on this one channel, so each emit changes the type of the two together.
    instance.emit(SET_JOYSTICK_TYPE, JoystickType.FIXED);
    expect([move.joystickType, opacity(move), opacity(aim)]).toEqual([JoystickType.FIXED, 255, 255]);
    instance.emit(SET_JOYSTICK_TYPE, JoystickType.FOLLOW);
    expect([aim.joystickType, opacity(move), opacity(aim)]).toEqual([JoystickType.FOLLOW, 0, 0]);
  });

  it("passes each touch start on over the shared channel", () => {
    const starts: number[] = [];
    instance.on("touch-start", (touch: Touch) => starts.push(touch.getID()));
    const { x, y } = ringCentre(aim);
    input.simulateTouchStart(7, x, y);
    // Exactly one entry: the stick that was not touched must not announce the touch as well.
    expect(starts).toEqual([7]);
  });
});

describe("Two thumbs at once", () => {
  it("each stick keeps its own touch: one moves while the other aims and fires", async () => {
    addPlayerRecord(match, LOCAL_ID);
    match.room.message(SERVER_TELEPORT_PLAYER, { playerId: LOCAL_ID, x: 0, y: 0 });
    await match.clock.advanceAsync(2050);
    const moves = reports(move);
    const aims = reports(aim);
    const left = ringCentre(move);
    const right = ringCentre(aim);
    // Taken as plain numbers before any touch, because touching the movement stick shifts its
    // ring.
    const [lx, ly, rx, ry] = [left.x, left.y, right.x, right.y];
    input.simulateTouchStart(1, lx, ly);
    input.simulateTouchStart(2, rx, ry);
    input.simulateTouchMove(1, lx + 30, ly);
    input.simulateTouchMove(2, rx, ry + 200);
    input.simulateTouchMove(1, lx + 30, ly + 30);
    // Ends the aiming touch while the other is still down; the move after it must still reach the
    // movement stick.
    input.simulateTouchEnd(2, rx, ry + 200);
    input.simulateTouchMove(1, lx + 200, ly);
    // The offsets are 30, about 42 and 200 long, so only the last passes the radius.
    expect(moves.map((report) => report.speed)).toEqual([SpeedType.NORMAL, SpeedType.NORMAL, SpeedType.FAST]);
    expect(aims).toEqual([
      { speed: SpeedType.FAST, x: 0, y: 1 },
      { speed: SpeedType.STOP, x: 0, y: 1 },
    ]);
    const sent = match.room.sent.map(({ code, payload }) => ({ code, ...(payload as object) }));
    // One message per report: the aim and its release, then three moves. Touch starts send
    // nothing.
    expect(sent.filter((message) => message.code === CLIENT_AIM_INPUT)).toHaveLength(2);
    expect(sent.filter((message) => message.code === CLIENT_MOVE_INPUT)).toHaveLength(3);
  });
});
