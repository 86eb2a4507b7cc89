/*
 * Drives one bot through real ticks against an idle human and checks what it does: where it walks,
 * what it picks up, whom it targets and when it fires. Each test places both players by hand and
 * sets the storm's stage, since the stage decides from how far off a bot starts a fight.
 */
import { describe, expect, it } from "vitest";
import { PICKUP_HEALTH } from "../../../../shared/Constants.ts";
import { battleWith, run, stand } from "../fixtures/FixtureMatch.ts";
import { entity, openField } from "../fixtures/FixtureWorld.ts";
import { distanceBetween } from "../Players.ts";
import { buildWorld } from "../World.ts";

// An open field with a wall at x 1990–2010, y 1000–2000.
const world = buildWorld(
  openField(4000, {
    worldEntitiesData: [
      entity("wall", 2000, 1500, {
        boxCollider2DEntities: [{ offsetX: 0, offsetY: 0, sizeX: 20, sizeY: 1000 }],
      }),
    ],
    pickupEntitiesData: [
      { id: "medkit", x: 700, y: 3300, spriteName: "health-pickup", pickupType: PICKUP_HEALTH },
    ],
  }),
);

/** One idle human far away and one bot, the storm still calm. */
function botMatch() {
  // Pace 1, seed 5 and one bot; the fixed seed makes the bot's random choices the same on every
  // run.
  const match = battleWith(world, ["human"], 1, 5, 1);
  const bot = match.player("bot-1");
  stand(match.player("human"), 3800, 200);
  return { match, bot, human: match.player("human") };
}

describe("bots", () => {
  it("run into the announced safe circle", () => {
    const { match, bot } = botMatch();
    stand(bot, 500, 500);
    // The wait outlasts the 15 s run, so the circle stays put. The straight way from (500, 500) to
    // (3000, 3000) meets the wall at (2000, 2000), so the bot has to walk round its end.
    Object.assign(match.state.storm, { mode: "waiting", modeEndsMs: match.state.clockMs + 60_000 });
    Object.assign(match.state.storm, { stage: 0, toX: 3000, toY: 3000, toRadius: 400 });
    run(match, world, 15_000);
    expect(distanceBetween(bot.x, bot.y, 3000, 3000)).toBeLessThan(400);
  });

  it("fetch a pickup that helps them", () => {
    const { match, bot } = botMatch();
    stand(bot, 500, 3000);
    // The medkit is about 361 units away, within the 1000 a bot goes for loot, and its 50 points
    // make 90.
    bot.health = 40;
    run(match, world, 4000);
    expect(match.state.pickups[0]?.isPickedup).toBe(true);
    expect(bot.health).toBe(90);
  });

  it("hold fire for a human reaction time, then hit an enemy in view", () => {
    const { match, bot, human } = botMatch();
    stand(bot, 1000, 500);
    stand(human, 1300, 500);
    match.state.storm.stage = 4; // late in the match: the bot picks every fight in sight
    // 200 ms is less than the shortest reaction time of 250 ms, so no shot can have left yet.
    run(match, world, 200);
    expect(match.state.projectiles).toHaveLength(0);
    run(match, world, 5000);
    expect(human.health).toBeLessThan(100);
    // Bots send no messages, so nothing tells a client to reset its prediction for them.
    expect(bot.ack).toBe(0);
  });

  // The human stands 300 units away. Stage -1 gives a reach of 100 and stage 4 one of 500, while
  // an attacker from the last 2000 ms is picked up to 500 units away at any stage.
  it.each([
    ["leave an enemy some way off alone while the storm is calm", -1, false, ""],
    ["pick that fight once the circles have closed in", 4, false, "human"],
    ["fight back at whoever hit them, even while it is calm", -1, true, "human"],
  ])("%s", (_, stage, wasHit, target) => {
    const { match, bot, human } = botMatch();
    stand(bot, 1000, 500);
    stand(human, 1300, 500);
    match.state.storm.stage = stage;
    if (wasHit) Object.assign(bot, { lastAttackerId: "human", lastHitMs: match.state.clockMs });
    run(match, world, 250);
    expect(match.state.bots.get("bot-1")?.targetId).toBe(target);
  });

  it("break off a fight to heal when hurt", () => {
    const { match, bot, human } = botMatch();
    stand(bot, 700, 2800);
    stand(human, 700, 2500);
    match.state.storm.stage = 4;
    // Health 30 without shield is below 40, so only enemies closer than 150 count. The human at
    // 300 is dropped as a target and the medkit, 500 units the other way, becomes the goal.
    bot.health = 30;
    run(match, world, 4000);
    expect(match.state.pickups[0]?.isPickedup).toBe(true);
  });

  it("do not see through walls", () => {
    const { match, bot, human } = botMatch();
    stand(bot, 1900, 1500);
    stand(human, 2100, 1500);
    // Emptying the path leaves pathStep no waypoint to follow until planPath fills it again.
    match.state.bots.get("bot-1")?.path.splice(0);
    run(match, world, 150);
    expect(bot.isFiring).toBe(false);
    expect(match.state.bots.get("bot-1")?.targetId).toBe("");
  });
});
