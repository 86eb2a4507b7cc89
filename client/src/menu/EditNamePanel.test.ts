/*
 * Builds a small menu scene in code and works it through button clicks, checking how the rename
 * panel, the main menu and the UI manager act together. Loading the scene fills the module-level
 * parts, which the tests then read, so the load has to be awaited before a test starts. Outcomes
 * are seen in which nodes are active, in the name label and in local storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../common/Logger.ts";
import { Button, director, EditBox, game, Label, Node, sys, VirtualClock } from "../engine/index.ts";
import { EditNamePanel } from "./EditNamePanel.ts";
import { MainMenuPanel } from "./MainMenuPanel.ts";
import { UIManager } from "./UIManager.ts";

type Parts = {
  rename: EditNamePanel;
  box: EditBox;
  renameButton: Button;
  ui: UIManager;
  menu: MainMenuPanel;
  inGame: Node;
  nameLabel: Label;
  editButton: Button;
  battleButton: Button;
};
let parts: Parts;

/**
 * Sets the active flag before attaching, so a node made inactive is never active inside the scene.
 */
function node(parent: Node, name: string, active = true): Node {
  const created = new Node(name);
  created.active = active;
  parent.addChild(created);
  return created;
}

beforeEach(async () => {
  // These engine objects are shared by the tests: a name stored by the rename test must be gone
  // before the empty-name test expects null.
  director.reset();
  game.reset();
  sys.reset();
  new VirtualClock().install();
  Logger.capture();
  director.registerScene("menu-with-rename", {
    build(scene) {
      const menuNode = node(scene, "menu");
      const editButton = node(menuNode, "edit-name").addComponent(Button);
      const battleButton = node(menuNode, "battle").addComponent(Button);
      const nameLabel = node(menuNode, "player-name").addComponent(Label);
      const menu = menuNode.addComponent(MainMenuPanel, {
        playerNameEditButton: editButton,
        battleButton,
        playerName: nameLabel,
      });
      // Starts hidden, so finding it active after a click proves that the click opened it.
      const renameNode = node(scene, "rename", false);
      const box = node(renameNode, "box").addComponent(EditBox);
      const renameButton = node(renameNode, "rename-button").addComponent(Button);
      const rename = renameNode.addComponent(EditNamePanel, { renameButton, playerNameEditbox: box });
      const inGame = node(scene, "in-game", false);
      const ui = node(scene, "ui").addComponent(UIManager, { mainMenuPanel: menu, editNamePanel: rename });
      // A plain Label is enough here, since the tests look only at whether its node is active.
      ui.inGamePanel = inGame.addComponent(Label);
      parts = { rename, box, renameButton, ui, menu, inGame, nameLabel, editButton, battleButton };
    },
  });
  await director.loadScene("menu-with-rename");
});

describe("EditNamePanel and UIManager", () => {
  it("is registered under the name LoginPanel", () => {
    // Looks the component up by its registered string, which differs from the class name; renaming
    // either to match the other would break such lookups.
    expect(parts.rename.node.getComponent("LoginPanel")).toBe(parts.rename);
  });

  it("renames through the edit button and shows the new name on the menu", () => {
    parts.editButton.click();
    expect(parts.rename.node.active).toBe(true);
    parts.box.enterText("Nova");
    parts.renameButton.click();
    expect(sys.localStorage.getItem("playerName")).toBe("Nova");
    expect(parts.nameLabel.string).toBe("Nova");
    expect(parts.rename.node.active).toBe(false);
  });

  it("closes without storing or signalling for an empty name", () => {
    const heard: string[] = [];
    parts.rename.onPlayerNameUpdate.on((name) => heard.push(name));
    parts.editButton.click();
    // Nothing was typed into the box, so the button has an empty name to handle.
    parts.renameButton.click();
    expect(sys.localStorage.getItem("playerName")).toBeNull();
    expect(heard).toEqual([]);
    expect(parts.rename.node.active).toBe(false);
  });

  it("swaps the menu for the in-match panel on battle, and stops listening when disabled", () => {
    parts.battleButton.click();
    expect(parts.inGame.active).toBe(true);
    expect(parts.menu.node.active).toBe(false);
    parts.ui.node.active = false;
    // Battle hid the menu, so it is shown again before its edit button is clicked. With the
    // manager disabled, neither that click nor the name signal may have an effect.
    parts.menu.node.active = true;
    parts.editButton.click();
    parts.rename.onPlayerNameUpdate.trigger("Ghost");
    expect(parts.rename.node.active).toBe(false);
    expect(parts.nameLabel.string).toBe("");
  });
});
