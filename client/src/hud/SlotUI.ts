import { spriteLookup } from "../../../shared/Interfaces.ts";
import { Helper } from "../common/Helper.ts";
import { Component, type Label, registerComponent, type Sprite, Toggle } from "../engine/index.ts";

/** One weapon slot of the battle panel: the weapon's picture and its ammunition; tapping selects it. */
export class SlotUI extends Component {
  weaponIcon: Sprite | null = null;
  weaponInfoLabel: Label | null = null;
  toggle: Toggle | null = null;

  protected override onLoad(): void {
    this.toggle = this.getComponent(Toggle);
  }

  setWeaponType(weaponType: number): void {
    if (this.toggle) this.toggle.interactable = true;
    const name = spriteLookup[weaponType];
    if (name === undefined) return;
    void this.showIcon(`sprites/pickup/${name}/spriteFrame`);
  }

  setAmmo(ammo: number): void {
    if (this.weaponInfoLabel) this.weaponInfoLabel.string = String(ammo);
  }

  /** Whichever load completes last is shown; a picture that fails to load leaves the one before. */
  private async showIcon(path: string): Promise<void> {
    try {
      const frame = await Helper.loadSpriteFrame(path);
      if (this.weaponIcon?.isValid) this.weaponIcon.spriteFrame = frame;
    } catch {
      // Guns without a picture keep the previous one.
    }
  }
}
registerComponent("SlotUI", SlotUI);
