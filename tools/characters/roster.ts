// The playable characters: each a look (skin, hair, face, clothes) that becomes one socket-item list per socket.
import { SOCKET_NAMES, type SocketName } from "../../shared/Constants.ts";
import type { ColourName } from "./colours.ts";
import type { PartArt } from "./parts.ts";
import * as part from "./parts.ts";

/**
 * Plain data that dress turns into items: style fields pick a shape, colour fields pick the named
 * colour passed with it. Nothing is mirrored or varied per side, so the right and left limbs of
 * one look get the same styles and colours. The key, name and characterType play no part in
 * dressing.
 */
export interface Look {
  /**
   * Keys mix strings and numbers, and 1001 is a real number in the roster, so a strict comparison
   * with "1001" does not match it.
   */
  key: string | number;
  name: string;
  characterType: "Generic" | "Epic" | "Legendary";
  skin: ColourName;
  /**
   * Needed even when backHair and fringe are both null, because the brows and the mouth are given
   * this colour too: Smokey has neither hair piece, yet the brows are made with "charcoal".
   */
  hair: ColourName;
  /**
   * Null has to be written out for no back hair; leaving the field off is a type error, unlike
   * hat, gloves and boots, which may be omitted.
   */
  backHair: part.BackHairStyle | null;
  fringe: part.FringeStyle | null;
  /**
   * A hat does not remove hair: Bolt has both the "curly" fringe and the "bandana", and dress puts
   * both on.
   */
  hat?: { style: part.HatStyle; colour: ColourName; accent: ColourName };
  eyes: { style: part.EyeStyle; iris: ColourName };
  brows: part.BrowStyle;
  mouth: part.MouthStyle;
  /**
   * Covers the chest only. The arms have their own colour, so a matching outfit repeats it there,
   * while Genghis pairs a crimson chest with gold arms.
   */
  top: { style: part.ChestStyle; colour: ColourName; accent: ColourName };
  arms: { upper: part.ArmStyle; fore: part.ForeArmStyle; colour: ColourName };
  /**
   * Left out for bare hands, in which case the hands take the skin colour.
   */
  gloves?: ColourName;
  /**
   * The main colour goes to the thighs and pelvis, and also to the shins unless boots is given.
   * Riot has violet legs with charcoal boots, so the thighs and pelvis are violet and the shins
   * charcoal.
   */
  legs: { thigh: part.ThighStyle; shin: part.ShinStyle; colour: ColourName; boots?: ColourName };
  /**
   * Independent of legs.boots: a look whose boots and shoes should match must name the colour in
   * both places, as Genghis does with "brown".
   */
  shoes: { upper: ColourName; sole: ColourName };
  belt: { strap: ColourName; buckle: ColourName };
  hip: { style: part.HipStyle; colour: ColourName } | null;
}

/**
 * The order here decides the order in which allParts first meets the items. The annotation makes
 * the compiler check each style and colour name against its union, so a misspelt one fails type
 * checking.
 */
export const ROSTER: readonly Look[] = [
  {
    key: "genghis",
    name: "Genghis",
    characterType: "Legendary",
    skin: "tan",
    hair: "jet",
    backHair: "braid",
    fringe: null,
    hat: { style: "fur", colour: "crimson", accent: "cream" },
    eyes: { style: "sharp", iris: "chestnut" },
    brows: "angry",
    mouth: "beard",
    top: { style: "armor", colour: "crimson", accent: "gold" },
    arms: { upper: "pauldron", fore: "bracer", colour: "gold" },
    gloves: "brown",
    legs: { thigh: "long", shin: "boots", colour: "charcoal", boots: "brown" },
    shoes: { upper: "brown", sole: "charcoal" },
    belt: { strap: "brown", buckle: "gold" },
    hip: { style: "pouch", colour: "brown" },
  },
  {
    key: "nefeli",
    name: "Nefeli",
    characterType: "Epic",
    skin: "porcelain",
    hair: "frost",
    backHair: "flowing",
    fringe: "swept",
    eyes: { style: "round", iris: "sky" },
    brows: "thin",
    mouth: "smile",
    top: { style: "wrap", colour: "white", accent: "sky" },
    arms: { upper: "sleeve", fore: "sleeve", colour: "white" },
    gloves: "sky",
    legs: { thigh: "long", shin: "pants", colour: "sky" },
    shoes: { upper: "white", sole: "sky" },
    belt: { strap: "gold", buckle: "white" },
    hip: null,
  },
  {
    key: "smokey",
    name: "Smokey",
    characterType: "Epic",
    skin: "bronze",
    hair: "charcoal",
    backHair: null,
    fringe: null,
    hat: { style: "hood", colour: "slate", accent: "charcoal" },
    eyes: { style: "sharp", iris: "lime" },
    brows: "angry",
    mouth: "mask",
    top: { style: "suit", colour: "charcoal", accent: "slate" },
    arms: { upper: "sleeve", fore: "bracer", colour: "slate" },
    gloves: "charcoal",
    legs: { thigh: "long", shin: "boots", colour: "charcoal", boots: "slate" },
    shoes: { upper: "slate", sole: "charcoal" },
    belt: { strap: "slate", buckle: "lime" },
    hip: { style: "holster", colour: "charcoal" },
  },
  {
    key: 1001,
    name: "Captain Vega",
    characterType: "Legendary",
    skin: "peach",
    hair: "ginger",
    backHair: "ponytail",
    fringe: null,
    hat: { style: "helmet", colour: "white", accent: "gold" },
    eyes: { style: "visor", iris: "sky" },
    brows: "thick",
    mouth: "smirk",
    top: { style: "suit", colour: "white", accent: "gold" },
    arms: { upper: "pauldron", fore: "sleeve", colour: "white" },
    gloves: "gold",
    legs: { thigh: "long", shin: "boots", colour: "white", boots: "gold" },
    shoes: { upper: "gold", sole: "white" },
    belt: { strap: "charcoal", buckle: "gold" },
    hip: { style: "holster", colour: "charcoal" },
  },
  {
    key: "rookie",
    name: "Rookie",
    characterType: "Generic",
    skin: "peach",
    hair: "chestnut",
    backHair: "short",
    fringe: "swept",
    eyes: { style: "round", iris: "chestnut" },
    brows: "thick",
    mouth: "smile",
    top: { style: "tee", colour: "green", accent: "white" },
    arms: { upper: "sleeve", fore: "bare", colour: "green" },
    legs: { thigh: "long", shin: "pants", colour: "blue" },
    shoes: { upper: "red", sole: "white" },
    belt: { strap: "brown", buckle: "grey" },
    hip: null,
  },
  {
    key: "scout",
    name: "Scout",
    characterType: "Generic",
    skin: "umber",
    hair: "jet",
    backHair: "short",
    fringe: null,
    hat: { style: "cap", colour: "orange", accent: "charcoal" },
    eyes: { style: "round", iris: "chestnut" },
    brows: "raised",
    mouth: "grin",
    top: { style: "vest", colour: "orange", accent: "cream" },
    arms: { upper: "bare", fore: "bare", colour: "orange" },
    gloves: "charcoal",
    legs: { thigh: "shorts", shin: "bare", colour: "khaki" },
    shoes: { upper: "charcoal", sole: "orange" },
    belt: { strap: "charcoal", buckle: "gold" },
    hip: { style: "canteen", colour: "olive" },
  },
  {
    key: "medic",
    name: "Doc Mira",
    characterType: "Generic",
    skin: "tan",
    hair: "blonde",
    backHair: "bun",
    fringe: "bob",
    eyes: { style: "round", iris: "green" },
    brows: "thin",
    mouth: "open",
    top: { style: "coat", colour: "white", accent: "red" },
    arms: { upper: "sleeve", fore: "sleeve", colour: "white" },
    gloves: "sky",
    legs: { thigh: "long", shin: "pants", colour: "teal" },
    shoes: { upper: "white", sole: "teal" },
    belt: { strap: "teal", buckle: "white" },
    hip: { style: "pouch", colour: "red" },
  },
  {
    key: "mechanic",
    name: "Bolt",
    characterType: "Generic",
    skin: "ebony",
    hair: "jet",
    backHair: null,
    fringe: "curly",
    hat: { style: "bandana", colour: "red", accent: "white" },
    eyes: { style: "goggles", iris: "yellow" },
    brows: "thick",
    mouth: "grin",
    top: { style: "vest", colour: "navy", accent: "yellow" },
    arms: { upper: "bare", fore: "bare", colour: "navy" },
    gloves: "yellow",
    legs: { thigh: "long", shin: "pants", colour: "navy" },
    shoes: { upper: "brown", sole: "charcoal" },
    belt: { strap: "brown", buckle: "gold" },
    hip: { style: "holster", colour: "brown" },
  },
  {
    key: "punk",
    name: "Riot",
    characterType: "Epic",
    skin: "porcelain",
    hair: "pink",
    backHair: null,
    fringe: "mohawk",
    eyes: { style: "sharp", iris: "violet" },
    brows: "angry",
    mouth: "smirk",
    top: { style: "jacket", colour: "charcoal", accent: "pink" },
    arms: { upper: "sleeve", fore: "sleeve", colour: "charcoal" },
    gloves: "charcoal",
    legs: { thigh: "long", shin: "boots", colour: "violet", boots: "charcoal" },
    shoes: { upper: "charcoal", sole: "pink" },
    belt: { strap: "charcoal", buckle: "grey" },
    hip: { style: "pouch", colour: "pink" },
  },
  {
    key: "ranger",
    name: "Ranger",
    characterType: "Generic",
    skin: "bronze",
    hair: "chestnut",
    backHair: "short",
    fringe: null,
    hat: { style: "beret", colour: "olive", accent: "gold" },
    eyes: { style: "round", iris: "green" },
    brows: "thick",
    mouth: "moustache",
    top: { style: "jacket", colour: "olive", accent: "khaki" },
    arms: { upper: "sleeve", fore: "sleeve", colour: "olive" },
    gloves: "brown",
    legs: { thigh: "long", shin: "boots", colour: "khaki", boots: "brown" },
    shoes: { upper: "brown", sole: "charcoal" },
    belt: { strap: "olive", buckle: "gold" },
    hip: { style: "canteen", colour: "olive" },
  },
  {
    key: "blaze",
    name: "Blaze",
    characterType: "Legendary",
    skin: "umber",
    hair: "orange",
    backHair: "long",
    fringe: "flame",
    eyes: { style: "sharp", iris: "yellow" },
    brows: "angry",
    mouth: "grin",
    top: { style: "armor", colour: "charcoal", accent: "orange" },
    arms: { upper: "pauldron", fore: "bracer", colour: "orange" },
    gloves: "charcoal",
    legs: { thigh: "long", shin: "boots", colour: "charcoal", boots: "orange" },
    shoes: { upper: "orange", sole: "charcoal" },
    belt: { strap: "orange", buckle: "yellow" },
    hip: { style: "holster", colour: "orange" },
  },
  {
    key: "coral",
    name: "Coral",
    characterType: "Epic",
    skin: "bronze",
    hair: "teal",
    backHair: "bun",
    fringe: "bob",
    eyes: { style: "happy", iris: "teal" },
    brows: "raised",
    mouth: "open",
    top: { style: "tee", colour: "yellow", accent: "pink" },
    arms: { upper: "bare", fore: "bare", colour: "yellow" },
    legs: { thigh: "shorts", shin: "bare", colour: "pink" },
    shoes: { upper: "teal", sole: "white" },
    belt: { strap: "white", buckle: "pink" },
    hip: null,
  },
  {
    key: "tundra",
    name: "Tundra",
    characterType: "Generic",
    skin: "porcelain",
    hair: "silver",
    backHair: "short",
    fringe: null,
    hat: { style: "beanie", colour: "sky", accent: "white" },
    eyes: { style: "round", iris: "blue" },
    brows: "thick",
    mouth: "smile",
    top: { style: "hoodie", colour: "sky", accent: "white" },
    arms: { upper: "sleeve", fore: "sleeve", colour: "sky" },
    gloves: "red",
    legs: { thigh: "long", shin: "pants", colour: "slate" },
    shoes: { upper: "white", sole: "slate" },
    belt: { strap: "slate", buckle: "grey" },
    hip: null,
  },
];

/** Sockets that carry no catalogue items: the gun is placed by the game itself. */
const WEAPON_SOCKET: SocketName = "weapon";

/** The empty marker of a socket: the catalogue lists it where a character wears nothing there. */
export function emptyItem(socket: SocketName): string {
  // The marker is just a name with no PartArt behind it. configOf inserts it, while dress does
  // not, so allParts does not collect these markers.
  return `${socket}-empty`;
}

/** The items a look wears, socket by socket, bottom of each stack first; null marks an empty socket. */
export function dress(look: Look): Map<SocketName, PartArt[]> {
  // A socket gains an entry only when its first item is put on, so an unworn socket is absent from
  // the map and get returns undefined for it. A list that is present holds at least one item.
  const worn = new Map<SocketName, PartArt[]>();
  // The item itself says which socket it belongs to, so parts that share a socket pile up in call
  // order. Moving the calls below can therefore change what lies on top within a shared socket,
  // but not between different sockets.
  const put = (item: PartArt) => {
    const stack = worn.get(item.socket) ?? [];
    stack.push(item);
    // Needed for the first item, when the stack is a fresh array the map does not hold yet; later
    // calls store the same array again.
    worn.set(item.socket, stack);
  };
  if (look.backHair) put(part.backHair(look.backHair, look.hair));
  // The const assertion keeps side as "right" | "left"; without it side would widen to string.
  for (const side of ["right", "left"] as const) {
    put(part.upperArm(side, look.arms.upper, look.arms.colour, look.skin));
    put(part.foreArm(side, look.arms.fore, look.arms.colour, look.skin));
    // With no gloves the hand is made in the skin colour: Rookie's hands are "peach", Genghis's
    // are "brown".
    put(part.hand(side, look.gloves ?? look.skin));
    put(part.thigh(side, look.legs.thigh, look.legs.colour, look.skin));
    // The boots colour applies whenever it is set, whatever the shin style; otherwise the shin
    // matches the thigh, as with Nefeli's "sky" trousers.
    put(part.shin(side, look.legs.shin, look.legs.boots ?? look.legs.colour, look.skin));
    put(part.shoe(side, look.shoes.upper, look.shoes.sole));
  }
  put(part.chest(look.top.style, look.top.colour, look.top.accent));
  // Shares the trouser colour so that the hips and thighs match.
  put(part.pelvis(look.legs.colour));
  put(part.belt(look.belt.strap, look.belt.buckle));
  if (look.hip) put(part.hipAccessory(look.hip.style, look.hip.colour));
  // The head goes on before the fringe, hat and face, so anything here that shares its socket is
  // stacked above it.
  put(part.head(look.skin));
  if (look.fringe) put(part.fringe(look.fringe, look.hair));
  if (look.hat) put(part.hat(look.hat.style, look.hat.colour, look.hat.accent));
  put(part.eyes(look.eyes.style, look.eyes.iris));
  put(part.brows(look.brows, look.hair));
  // The hair colour is passed for all mouth styles, which lets facial hair follow it: Genghis's
  // "beard" is requested with "jet".
  put(part.mouth(look.mouth, look.hair));
  return worn;
}

/** The catalogue config: one list per socket except the gun's (21 lists), "…-empty" where nothing is worn. */
export function configOf(look: Look): string[][] {
  const worn = dress(look);
  // The result carries no socket names, so a list's position is its only link to a socket.
  // Filtering before mapping keeps the order of SOCKET_NAMES and leaves no gap for the gun;
  // reordering those names reorders the lists.
  return SOCKET_NAMES.filter((socket) => socket !== WEAPON_SOCKET).map((socket) => {
    const items = worn.get(socket);
    // Worn items keep their bottom-first order. An absent socket yields a list of one marker, so
    // no inner list is ever empty.
    return items ? items.map((item) => item.name) : [emptyItem(socket)];
  });
}

/** Every distinct item that any character wears, by name. */
export function allParts(): Map<string, PartArt> {
  const parts = new Map<string, PartArt>();
  for (const look of ROSTER) {
    // Keyed by name, so an item worn by several looks is kept once, with the last one met
    // replacing the earlier. Genghis, Bolt and Ranger all ask for a brown shoe with a charcoal
    // sole, for example. This relies on a name standing for one artwork: two different drawings
    // under the same name would leave only the later.
    for (const items of dress(look).values()) for (const item of items) parts.set(item.name, item);
  }
  // Iteration follows first appearance in the roster, since replacing a value in a Map does not
  // move its key.
  return parts;
}
