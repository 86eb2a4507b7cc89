// The menu scene: the dressed preview character, the play button, the top buttons and the
// equip, help and settings panels beside the preview.
import {
  type Button,
  Canvas,
  type CheckHandlerArgs,
  Color,
  type Component,
  type ComponentClass,
  EditBox,
  type HandlerName,
  Mask,
  Node,
  PageView,
  PageViewIndicator,
  Prefab,
  resources,
  type Scene,
  type SceneDefinition,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteAtlas,
  Toggle,
  ToggleContainer,
  tween,
  UITransform,
} from "../engine/index.ts";
import { CharacterAssembler } from "../menu/CharacterAssembler.ts";
import { EquipPanel } from "../menu/EquipPanel.ts";
import { HelpPanel } from "../menu/HelpPanel.ts";
import { MainMenuPanel } from "../menu/MainMenuPanel.ts";
import { SettingsPanel } from "../menu/SettingsPanel.ts";
import { UI_ART } from "./art.ts";
import { backdrop } from "./loader.ts";
import {
  align,
  card,
  drawing,
  framesToPreload,
  greyWhenDisabled,
  label,
  onClick,
  onTextChanged,
  onToggle,
  PALETTE,
  sprite,
  spriteButton,
  spriteToggle,
  uiNode,
} from "./menuKit.ts";

/**
 * Preload and lookup both take the skeleton path from here. buildPreview finds the data in
 * resources only if the scene loaded it under the same path.
 */
export const MENU_ART = {
  skeleton: "skeletons/character",
  /** The atlas of every socket item: loaded with the scene, so the first dressing waits for nothing. */
  socketItemAtlas: "characters",
  previewSkin: "default",
  previewAnimation: "idle",
  /** The skeleton is drawn in its own large units: this makes the preview about 320 tall. */
  previewScale: 0.4,
} as const;

/**
 * Shared by the three panel cards and by the holder that the scene aligns to the right edge, so a
 * card centred in the holder fills it exactly.
 */
const PANEL = { width: 540, height: 430 } as const;
/** The equip panel's card sits at this offset in the panel's frame, where the filter row's two places fit. */
const EQUIP_CARD = { x: -260, y: 180 } as const;

/**
 * Made once with the module and passed to each CharacterAssembler. The builder returns a new bare
 * node with an empty Sprite, so any frame has to be set by whoever instantiates it.
 */
const socketSpritePrefab = Prefab.fromBuilder("socket-sprite", () => {
  const node = new Node("socket-sprite");
  node.addComponent(Sprite);
  return node;
});

/**
 * Builds the stage from back to front: the floor glow is added before the character, so the
 * character is drawn over it. The returned assembler is what MainMenuPanel later receives.
 */
function buildPreview(canvas: Node): CharacterAssembler {
  const stage = uiNode(canvas, "preview-stage", { width: 340, height: 440 });
  align(stage, { left: 30, verticalCenter: -20 });
  const floor = uiNode(stage, "floor", { y: -170 });
  // Flattens the circles into ellipses seen at a low angle: the radius of 175 becomes 350 wide and
  // 2 × 175 × 0.26 = 91 tall.
  floor.setScale(1, 0.26);
  drawing(floor, "glow", (g) => {
    // Largest first: the fills are translucent, so each smaller circle tints the ones beneath it
    // and the glow grows stronger toward the middle. In the reverse order the big circle would
    // veil the small ones.
    for (const [radius, hex] of [
      [175, "#7a3fc055"],
      [125, "#a57cf066"],
      [80, "#ffc83d40"],
    ] as const) {
      g.circle(0, 0, radius);
      g.fillColor = Color.fromHex(hex);
      g.fill();
    }
  });
  // Shares the floor's y of -170, so the skeleton's origin stands at the centre of the glow. Move
  // the two together.
  const character = uiNode(stage, "preview", { y: -170 });
  character.setScale(MENU_ART.previewScale);
  const skeleton = character.addComponent(Skeleton);
  skeleton.skeletonData = resources.get(MENU_ART.skeleton, SkeletonData);
  // The skin and the animation are looked up in the skeleton data, so they are skipped when it was
  // not found. The assembler is still attached, and the rest of the menu can be built.
  if (skeleton.skeletonData) {
    skeleton.setSkin(MENU_ART.previewSkin);
    skeleton.setAnimation(0, MENU_ART.previewAnimation, true);
  }
  // The socket parent is the scaled character node itself, so whatever is placed under it takes
  // the 0.4 scale too and stays in proportion to the skeleton.
  return character.addComponent(CharacterAssembler, {
    character: skeleton,
    spritePrefab: socketSpritePrefab,
    socketParent: character,
  });
}

/**
 * The four keys are also the names of the MainMenuPanel methods that the buttons call, so a key
 * cannot be renamed without its method.
 */
type TopButtons = Record<"home" | "equip" | "help" | "settings", Button>;

function buildTopButtons(canvas: Node, menuNode: Node): TopButtons {
  // The width holds three places of 72 with their centres 88 apart: 88 + 88 + 72 = 248. Alignment
  // works from this rectangle, not from the buttons inside it.
  const row = uiNode(canvas, "top-buttons", { width: 248, height: 72 });
  align(row, { left: 22, top: 16 });
  const buttons = {
    home: spriteButton(row, "home-top", UI_ART.home, { x: -88 }),
    equip: spriteButton(row, "equip-top", UI_ART.equip, { x: 0 }),
    help: spriteButton(row, "help-top", UI_ART.help, { x: 88 }),
    settings: spriteButton(canvas, "settings-top", UI_ART.settings),
  };
  // Settings hangs on the canvas and not in the row, because it is aligned to the opposite edge.
  align(buttons.settings.node, { right: 22, top: 16 });
  // Each word picks both the button and its handler. MainMenuPanel is not on menuNode yet at this
  // point: the handler is stored by class and method name, and build adds the component last.
  for (const view of ["home", "equip", "help", "settings"] as const) {
    onClick(buttons[view], menuNode, MainMenuPanel, view);
  }
  // The button of the view on show is disabled: greyed, it marks where the player is.
  greyWhenDisabled(buttons.home, buttons.equip, buttons.help);
  return buttons;
}

function buildPlayButton(canvas: Node, menuNode: Node): Button {
  const holder = uiNode(canvas, "play", { width: 240, height: 96 });
  align(holder, { right: 34, bottom: 30 });
  // The button scales its own node when pressed, while the pulse below scales the holder. On
  // separate nodes the two scales multiply; on one node they would overwrite each other.
  const button = spriteButton(holder, "play-button", UI_ART.play);
  onClick(button, menuNode, MainMenuPanel, "battle");
  // One beat lasts 1.4 seconds and ends at scale 1, where it began, so the repeat has no jump. The
  // easings slow the motion around the largest size and turn it quickly at the smallest.
  tween(holder)
    .sequence(
      tween().to(0.7, { scaleX: 1.05, scaleY: 1.05 }, { easing: "sineOut" }),
      tween().to(0.7, { scaleX: 1, scaleY: 1 }, { easing: "sineIn" }),
    )
    .repeatForever()
    .start();
  return button;
}

/**
 * C is the component that hears the toggle, which lets the compiler check handler names against
 * its methods.
 */
type ToggleItem<C> = {
  name: string;
  face: string;
  /**
   * The picture shown while the toggle is on. Left out, the toggle gets a gold ring around its
   * face instead.
   */
  checked?: string;
  /**
   * Reaches the handler as its second argument, as text; an item without it sends an empty string.
   */
  data?: string;
  handler?: HandlerName<C, CheckHandlerArgs>;
  text?: string;
};

/** Who hears a row's toggles: `handler` of the `component` on `target`, unless an item names its own. */
type RowWiring<C extends Component> = {
  /**
   * The node that carries the component once the scene is built. The component may be added after
   * the row, as the panel builders here do.
   */
  target: Node;
  component: ComponentClass<C>;
  handler?: HandlerName<C, CheckHandlerArgs>;
};

/** Toggles in a row, one group: switching one on calls its handler with its data. */
function toggleRow<C extends Component>(
  parent: Node,
  name: string,
  place: { x: number; y: number; spacing: number },
  items: readonly ToggleItem<C>[],
  wiring: RowWiring<C> | null,
): Node {
  const row = uiNode(parent, name, {
    x: place.x,
    y: place.y,
    width: items.length * place.spacing,
    height: 64,
  });
  // Centres the row on its own origin. Four items 60 apart give -(3 × 60) / 2 = -90, so they stand
  // at -90, -30, 30 and 90; a single item stands at 0.
  const first = (-(items.length - 1) * place.spacing) / 2;
  items.forEach((item, index) => {
    const entry = spriteToggle(
      row,
      item.name,
      item.face,
      item.checked ?? null,
      { x: first + index * place.spacing },
      item.text,
    );
    // The first item starts on, silently: the panel that would hear it has not been added to its
    // node yet. The panel therefore gets no call for the initial choice.
    entry.setIsCheckedWithoutNotify(index === 0);
    // The item's own handler wins over the row's. With neither, or with no wiring at all, the
    // toggle still switches but calls nothing.
    const handler = item.handler ?? wiring?.handler;
    if (wiring && handler) onToggle(entry, wiring.target, wiring.component, handler, item.data ?? "");
  });
  // Added when the toggles are already children and one of them is on, so the group begins with a
  // single choice.
  row.addComponent(ToggleContainer);
  return row;
}

/**
 * Creates every part first and adds the EquipPanel component last, because the component takes
 * references to those parts. The clicks wired on the way name the class and method, so they can be
 * set before it exists.
 */
function buildEquipPanel(panels: Node): EquipPanel {
  // The node is shifted by the opposite of the card's offset, so the card lands in the middle of
  // the holder: 260 - 260 = 0 and -180 + 180 = 0.
  const node = uiNode(panels, "equip-panel", { x: -EQUIP_CARD.x, y: -EQUIP_CARD.y });
  // Hidden from the start, like the help and settings panels, so the logo behind them is visible
  // until one is switched on.
  node.active = false;
  card(node, "card", { ...EQUIP_CARD, ...PANEL });
  // The card's centre line in this node's frame. Parts that belong in the middle of the card use
  // it as their x, since x = 0 here is 260 to the right of it.
  const cx = EQUIP_CARD.x;
  // The row's centre is at -260 + 162 = -98 here, which is 162 right of the card's centre and 324
  // - 180 = 144 above it. Each tab names its own handler, so the wiring has none.
  const tabs = toggleRow(
    node,
    "tabs",
    { x: cx + 162, y: 324, spacing: 96 },
    [
      {
        name: "characters-tab-toggle",
        face: UI_ART.tabCharacters,
        checked: UI_ART.tabCharactersSelected,
        handler: "onCharacterSelected",
      },
      {
        name: "guns-tab-toggle",
        face: UI_ART.tabGuns,
        checked: UI_ART.tabGunsSelected,
        handler: "onWeaponsSelected",
      },
    ],
    { target: node, component: EquipPanel },
  );
  // Scales each toggle about its own position and not the row, so the spacing of 96 is kept.
  for (const tab of tabs.children) tab.setScale(0.75);
  // All four share one handler and differ in the data word it receives. The common filter sends
  // "Generic", unlike its node name, so match on the data and not on the name.
  const filters = toggleRow(
    node,
    "filters",
    { x: -320, y: 324, spacing: 60 },
    [
      { name: "filter-all", face: UI_ART.filterAll, data: "All" },
      { name: "filter-common", face: UI_ART.filterCommon, data: "Generic" },
      { name: "filter-epic", face: UI_ART.filterEpic, data: "Epic" },
      { name: "filter-legendary", face: UI_ART.filterLegendary, data: "Legendary" },
    ],
    { target: node, component: EquipPanel, handler: "onFilterChanged" },
  );
  for (const filter of filters.children) filter.setScale(0.85);

  const charactersTab = uiNode(node, "characters-tab", { x: cx });
  label(
    charactersTab,
    "heading",
    "CHOOSE YOUR HERO",
    { y: 240 },
    { size: 22, bold: true, color: PALETTE.muted },
  );
  label(
    charactersTab,
    "hint",
    "Equip a hero to play it in your next match",
    { y: 110 },
    { size: 18, color: PALETTE.muted },
  );
  // A child of the panel and not of the characters tab, so hiding the tab does not hide it. It
  // starts empty and is handed to EquipPanel, as is the weapon name below.
  const characterName = label(
    node,
    "character-name",
    "",
    { x: cx, y: 172 },
    { size: 46, bold: true, color: PALETTE.gold, outline: 4 },
  );

  const weaponsTab = uiNode(node, "weapons-tab", { x: cx });
  drawing(weaponsTab, "frame", (g) => {
    // The frame spans y from 100 to 232, so its middle is 166, the height at which the weapon
    // sprite is placed.
    g.roundRect(-180, 100, 360, 132, 18);
    g.fillColor = Color.fromHex("#ffffff14");
    g.fill();
  });
  // Has neither a frame nor a size yet; EquipPanel receives the Sprite to fill.
  const weaponItem = uiNode(node, "weapon-item", { x: cx, y: 166 }).addComponent(Sprite);
  // Holds the smaller pair of arrows, at 150 on each side, with the weapon's name between them at
  // the same y of 64. They call different handlers from the larger pair further down.
  const weaponSelection = uiNode(node, "weapon-selection", { x: cx, y: 64 });
  const previousKind = spriteButton(weaponSelection, "previous-weapon", UI_ART.arrowLeft, { x: -150 });
  const nextKind = spriteButton(weaponSelection, "next-weapon", UI_ART.arrowRight, { x: 150 });
  previousKind.node.setScale(0.7);
  nextKind.node.setScale(0.7);
  onClick(previousKind, node, EquipPanel, "previousWeaponName");
  onClick(nextKind, node, EquipPanel, "nextWeaponName");
  const weaponName = label(node, "weapon-name", "", { x: cx, y: 64 }, { size: 24, bold: true });

  // These arrows hang on the panel itself, outside both tab nodes, so switching tabs does not
  // remove them.
  const previous = spriteButton(node, "previous", UI_ART.arrowLeft, { x: cx - 222, y: 166 });
  const next = spriteButton(node, "next", UI_ART.arrowRight, { x: cx + 222, y: 166 });
  onClick(previous, node, EquipPanel, "previous");
  onClick(next, node, EquipPanel, "next");
  const equipButton = spriteButton(
    node,
    "equip-button",
    UI_ART.equipButton,
    { x: cx, y: 2 },
    { text: "EQUIP" },
  );
  onClick(equipButton, node, EquipPanel, "equip");
  // Replaces the press-to-shrink transition that spriteButton set: a button has one transition at
  // a time.
  greyWhenDisabled(equipButton);
  return node.addComponent(EquipPanel, {
    charactersTab,
    weaponsTab,
    weaponSelection,
    filters,
    equipButton,
    weaponNameLabel: weaponName,
    weaponItem,
    characterNameLabel: characterName,
  });
}

type HelpEntry = { heading: string; description: string; image: string };

const MECHANICS: readonly HelpEntry[] = [
  {
    heading: "LEFT JOYSTICK",
    description: "Left joystick moves the Hero around",
    image: UI_ART.helpLeftJoystick,
  },
  {
    heading: "RIGHT JOYSTICK",
    description: "Right joystick aims and shoots. Keep aiming to shoot automatically.",
    image: UI_ART.helpRightJoystick,
  },
];

/**
 * The outer list is the pages, the inner one the entries side by side on a page. Pages are 440
 * wide and entries 216 apart, so two fit.
 */
const RULE_PAGES: readonly (readonly HelpEntry[])[] = [
  [
    { heading: "LAND", description: "Select a drop zone", image: UI_ART.helpLand },
    {
      heading: "LOOT",
      description: "Move close to weapons and items to collect them",
      image: UI_ART.helpLoot,
    },
  ],
  [
    { heading: "BATTLE", description: "Eliminate enemy Heroes.", image: UI_ART.helpBattle },
    { heading: "SAFE ZONE", description: "Move and stay in the safe zone.", image: UI_ART.helpSafeZone },
  ],
  [
    {
      heading: "SURVIVE",
      description: "Be the last Hero alive and win the match",
      image: UI_ART.helpSurvive,
    },
  ],
];

/**
 * Feeds the preload list below, so a picture given to a new help entry is loaded without a second
 * edit.
 */
const HELP_ART = [...MECHANICS, ...RULE_PAGES.flat()].map((entry) => entry.image);

/** Entries side by side, each an image over its heading and description. */
function helpEntries(parent: Node, entries: readonly HelpEntry[], spacing: number): void {
  entries.forEach((entry, index) => {
    // The heading also names the node: "SAFE ZONE" becomes "safe-zone". Replacing by a plain
    // string changes the first space only, which is enough for headings of two words. The x
    // centres the entries: two of them 262 apart stand at -131 and 131.
    const column = uiNode(parent, entry.heading.toLowerCase().replace(" ", "-"), {
      x: (index - (entries.length - 1) / 2) * spacing,
    });
    sprite(column, "image", entry.image, { y: 52 }).node.setScale(0.78);
    label(
      column,
      "heading",
      entry.heading,
      { y: -40 },
      { size: 22, bold: true, color: PALETTE.gold, outline: 3 },
    );
    const description = label(
      column,
      "description",
      entry.description,
      { y: -62 },
      { size: 17, color: PALETTE.muted, width: 210 },
    );
    // Hangs the text from its top edge, so a description that wraps at 210 grows downward from y
    // -62 and does not rise into the heading.
    description.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
  });
}

function buildRules(node: Node): { rules: Node; pages: PageView; previous: Node; next: Node } {
  const rules = uiNode(node, "rules");
  const view = uiNode(rules, "pages", { y: -10, width: 440, height: 320 });
  // Clips to the view's 440 × 320, so neighbouring pages stay out of sight.
  view.addComponent(Mask);
  const content = uiNode(view, "content");
  for (const [index, entries] of RULE_PAGES.entries()) {
    helpEntries(uiNode(content, `page-${index + 1}`, { width: 440, height: 320 }), entries, 216);
  }
  const pages = view.addComponent(PageView, { content });
  const dots = uiNode(rules, "indicator", { y: -186 });
  // The page view and its indicator refer to each other, so the page view is made first and gets
  // its indicator afterwards.
  pages.indicator = dots.addComponent(PageViewIndicator, { pageView: pages });
  const previous = spriteButton(rules, "previous-page", UI_ART.arrowLeft, { x: -238, y: 20 });
  const next = spriteButton(rules, "next-page", UI_ART.arrowRight, { x: 238, y: 20 });
  for (const arrow of [previous, next]) arrow.node.setScale(0.75);
  // The target is the help panel's node and not the rules node, because that is where
  // buildHelpPanel adds the HelpPanel component.
  onClick(previous, node, HelpPanel, "setPreviousRulesPanelPage");
  onClick(next, node, HelpPanel, "setNextRulesPanelPage");
  return { rules, pages, previous: previous.node, next: next.node };
}

function buildHelpPanel(panels: Node): HelpPanel {
  const node = uiNode(panels, "help-panel");
  node.active = false;
  card(node, "card", PANEL);
  // The tabs show small copies of their first help picture.
  const tabs = toggleRow(
    node,
    "tabs",
    { x: 0, y: 172, spacing: 120 },
    [
      { name: "mechanics-tab", face: UI_ART.helpRightJoystick, data: "0" },
      { name: "rules-tab", face: UI_ART.helpSurvive, data: "1" },
    ],
    { target: node, component: HelpPanel, handler: "setRulesPanel" },
  );
  // The gold ring is a child of the toggle and shrinks with it: its line of 5 is drawn about 1.9
  // thick.
  for (const tab of tabs.children) tab.setScale(0.38);
  const mechanics = uiNode(node, "mechanics", { y: -10 });
  helpEntries(mechanics, MECHANICS, 262);
  const { rules, pages, previous, next } = buildRules(node);
  return node.addComponent(HelpPanel, {
    mechanicsPanel: mechanics,
    rulesPanel: rules,
    rulesScrollPanel: pages,
    previousButton: previous,
    nextButton: next,
  });
}

/**
 * Returns the toggles in the order on, off. The parent has to be the node that carries
 * SettingsPanel, since it is also the target of the handlers.
 */
function onOffRow(
  parent: Node,
  name: string,
  y: number,
  title: string,
  handler: "onSoundSwitched" | "onMusicSwitched",
): Toggle[] {
  const row = uiNode(parent, name, { y });
  label(row, "title", title, { x: -160 }, { size: 26, bold: true });
  // Both toggles use the same two pictures: the chosen one shows the lit face and the other the
  // unlit one, whichever word is written on it.
  const switches = (["on", "off"] as const).map((position) => ({
    name: position,
    face: UI_ART.switchOff,
    checked: UI_ART.switchOn,
    text: position.toUpperCase(),
    data: position,
  }));
  const group = toggleRow(row, "toggles", { x: 100, y: 0, spacing: 124 }, switches, {
    target: parent,
    component: SettingsPanel,
    handler,
  });
  for (const item of group.children) item.setScale(0.64);
  // The children are exactly the toggles that toggleRow made, so the cast holds for each of them.
  return group.children.map((item) => item.getComponent(Toggle) as Toggle);
}

function buildSettingsPanel(panels: Node, menuNode: Node): SettingsPanel {
  const node = uiNode(panels, "settings-panel");
  node.active = false;
  card(node, "card", PANEL);
  label(node, "title", "SETTINGS", { y: 166 }, { size: 34, bold: true, color: PALETTE.gold, outline: 3 });
  const close = spriteButton(node, "close-button", UI_ART.close, { x: 226, y: 166 });
  close.node.setScale(0.8);
  // Closing is the same call as the home button makes, on the menu's node, which is why this
  // builder needs menuNode as well.
  onClick(close, menuNode, MainMenuPanel, "home");
  const nameRow = uiNode(node, "name-row", { y: 76 });
  label(nameRow, "title", "NAME", { x: -190 }, { size: 26, bold: true });
  const nameBox = uiNode(nameRow, "name-box", { x: 50, width: 330, height: 60 }).addComponent(EditBox, {
    placeholder: "Enter name here...",
    maxLength: 20,
  });
  onTextChanged(nameBox, node, SettingsPanel, "onPlayerNameEdit");
  const soundSwitches = onOffRow(node, "sound-row", -26, "SOUND", "onSoundSwitched");
  const musicSwitches = onOffRow(node, "music-row", -122, "MUSIC", "onMusicSwitched");
  return node.addComponent(SettingsPanel, { playerEditBox: nameBox, soundSwitches, musicSwitches });
}

/**
 * A frame is looked up among loaded resources when its sprite is built, so a picture used in this
 * scene has to be listed here. The help tabs reuse pictures that come in with HELP_ART.
 */
const MENU_SPRITES = [
  UI_ART.splash,
  UI_ART.home,
  UI_ART.equip,
  UI_ART.help,
  UI_ART.settings,
  UI_ART.close,
  UI_ART.play,
  UI_ART.arrowLeft,
  UI_ART.arrowRight,
  UI_ART.equipButton,
  UI_ART.tabCharacters,
  UI_ART.tabCharactersSelected,
  UI_ART.tabGuns,
  UI_ART.tabGunsSelected,
  UI_ART.filterAll,
  UI_ART.filterCommon,
  UI_ART.filterEpic,
  UI_ART.filterLegendary,
  UI_ART.switchOff,
  UI_ART.switchOn,
  ...HELP_ART,
];

export const mainScene: SceneDefinition = {
  preload: [
    { path: MENU_ART.skeleton, type: SkeletonData },
    { path: MENU_ART.socketItemAtlas, type: SpriteAtlas },
    ...framesToPreload(MENU_SPRITES),
  ],
  // Children are drawn in the order they are added, so the backdrop comes first and the panels
  // after the logo. The builders return components, which are gathered at the end into
  // MainMenuPanel.
  build(scene: Scene) {
    const canvas = uiNode(scene, "Canvas");
    canvas.addComponent(Canvas);
    backdrop(canvas);
    // An empty node made early, because the buttons need it as their click target before its
    // component exists.
    const menuNode = uiNode(canvas, "main-menu");
    const assembler = buildPreview(canvas);
    const buttons = buildTopButtons(canvas, menuNode);
    const play = buildPlayButton(canvas, menuNode);
    const panels = uiNode(canvas, "panels", { width: PANEL.width, height: PANEL.height });
    align(panels, { right: 24, verticalCenter: -30 });
    // The home view shows the game's name where the panels open; they cover it.
    sprite(panels, "logo", UI_ART.splash, { y: 60 }).node.setScale(0.9);
    const equipPanel = buildEquipPanel(panels);
    const helpPanel = buildHelpPanel(panels);
    const settingsPanel = buildSettingsPanel(panels, menuNode);
    // Added last, when all the parts it takes exist. Until then the clicks wired to menuNode have
    // no component to reach.
    menuNode.addComponent(MainMenuPanel, {
      characterAssembler: assembler,
      playButton: play,
      homeButton: buttons.home,
      equipButton: buttons.equip,
      helpButton: buttons.help,
      equipPanel,
      helpPanel,
      settingsPanel,
    });
  },
};
