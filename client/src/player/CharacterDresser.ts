import { PICKUP_NONE } from "../../../shared/Constants.ts";
import { Logger } from "../common/Logger.ts";
import type { CharacterAssembler } from "../menu/CharacterAssembler.ts";
import { MetaManager } from "../startup/MetaManager.ts";

/**
 * Dresses a player's skeleton through its character assembler and keeps the weapon in its hands.
 * Dressing empties every socket, the gun's too: the weapon asked for is shown again when the dress
 * is on. Showing the weapon that is
 * already shown does nothing, so steady firing loads no sprite.
 */
export class CharacterDresser {
  private readonly assembler: CharacterAssembler | null;
  private weaponType: number = PICKUP_NONE;
  private skin: string | undefined = undefined;
  private isShown = false;

  constructor(assembler: CharacterAssembler | null) {
    this.assembler = assembler;
  }

  async dress(characterKey: string): Promise<void> {
    const character = MetaManager.getCharacter(characterKey);
    if (!character || !this.assembler) {
      Logger.warn(`Unknown character ${characterKey}`);
      return;
    }
    await this.assembler.applyConfig(character.config);
    if (this.isShown) this.show();
  }

  /** −1 keeps what is shown; a missing skin shows the weapon's "base" look. */
  showWeapon(weaponType: number, skin: string | undefined): void {
    if (weaponType === PICKUP_NONE) return;
    if (this.isShown && weaponType === this.weaponType && skin === this.skin) return;
    this.weaponType = weaponType;
    this.skin = skin;
    this.isShown = true;
    this.show();
  }

  hideWeapon(): void {
    this.isShown = false;
    this.assembler?.hideWeapon();
  }

  private show(): void {
    if (!this.assembler) return;
    this.assembler.setupBones();
    void this.assembler.setWeapon(this.weaponType, this.skin ?? null);
  }
}
