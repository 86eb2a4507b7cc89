// The match as plain data. The room copies these values into its synchronised state and turns
// `events` into messages; the rules in this folder are the only writers.

import type { BotMind } from "./bots/BotMind.ts";
import type { MatchTimings } from "./MatchTimings.ts";

/** Values of the state's gameState field (GS_ codes). */
export type GamePhase = 0 | 1 | 2 | 3;

/** 0 stop, 1 walk, 2 run, as in the input messages. */
export type InputSpeed = 0 | 1 | 2;

export type SlotState = { weaponType: number; ammo: number };

export type SimPlayer = {
  id: string;
  isBot: boolean;
  name: string;
  cIndex: string;
  /** JSON text, passed through as the client sent it. */
  weaponSkins: string;
  x: number;
  y: number;
  /** Unit aim direction; (1, 0) until the first aim input. */
  aimX: number;
  aimY: number;
  isFiring: boolean;
  moveSpeed: InputSpeed;
  /** Unit movement direction or zero. */
  moveX: number;
  moveY: number;
  /** 0 idle, 1 walk, 2 run. */
  moveAnim: InputSpeed;
  health: number;
  shield: number;
  slots: [SlotState, SlotState];
  slotIndex: 0 | 1;
  alive: boolean;
  /** 0 while the player is still in the race; 1 for the winner. */
  rank: number;
  kills: number;
  score: number;
  /** Chosen drop zone 0–8, −1 for none (a random one is used). */
  dropZone: number;
  allowsBots: boolean;
  /** Inside the storm's safe area. */
  isSafe: boolean;
  /** Counts applied movement inputs; the client resets its prediction on every change. */
  ack: number;
  lastFiredMs: number;
  lastAttackerId: string;
  lastHitMs: number;
  /** When the player's last teleport put it down; it cannot be hurt while it lands. */
  landedAtMs: number;
};

export type SimPickup = {
  key: string;
  x: number;
  y: number;
  pickupType: number;
  /** Per cent, 0–100. */
  progress: number;
  isPickedup: boolean;
};

export type Projectile = {
  ownerId: string;
  weaponType: number;
  x: number;
  y: number;
  /** Where this tick's sweep starts: the shooter's body on the first tick, so walls it hugs still stop it. */
  fromX: number;
  fromY: number;
  dirX: number;
  dirY: number;
  /** World units left before the projectile is spent. */
  rangeLeft: number;
};

export type StormState = {
  /** Index of the stage that is announced or shrinking; −1 before the first warning. */
  stage: number;
  /** "calm" until the first warning, then "waiting" (announced) and "shrinking" in turn, "closed" at the end. */
  mode: "calm" | "waiting" | "shrinking" | "closed";
  /** When the current mode ends, match clock milliseconds. */
  modeEndsMs: number;
  /** The safe circle now: centre and true radius, world units. */
  centreX: number;
  centreY: number;
  radius: number;
  /** The circle it shrinks from and to during the current stage. */
  fromX: number;
  fromY: number;
  fromRadius: number;
  toX: number;
  toY: number;
  toRadius: number;
  /** Health per second lost outside the safe circle. */
  damagePerSecond: number;
};

/** Payloads are ready to send: radii are the client's size values (see stormSize). */
export type MatchEvent =
  | { type: "teleport"; playerId: string; x: number; y: number }
  | { type: "killFeed"; killer: string; victim: string }
  | { type: "stormWarning"; x: number; y: number; radius: number };

export type MatchState = {
  phase: GamePhase;
  /** Milliseconds since the match was created; advanced only by step. */
  clockMs: number;
  /** When the countdown, game-over or clean-up phase ends; −1 when not running. */
  phaseEndsMs: number;
  battleStartMs: number;
  playerRequiredToStart: number;
  /** Insertion order is join order. */
  players: Map<string, SimPlayer>;
  pickups: SimPickup[];
  projectiles: Projectile[];
  storm: StormState;
  bots: Map<string, BotMind>;
  /** Players in the battle when it began: the score's placement part depends on it. */
  entrants: number;
  /** Waiting to be turned into messages by the room; drained with takeEvents. */
  events: MatchEvent[];
  /** Catalogue keys the bots' characters are drawn from. */
  botCharacterKeys: readonly string[];
  timings: MatchTimings;
  /** Set when clean-up is over: the room disposes itself. */
  ended: boolean;
};

export type PlayerProfile = { id: string; name: string; cIndex: string; weaponSkins: string };
