/*
 * Switches between two tabs and turns the pages of the rules tab. The page view holds the current
 * page; this class keeps no copy and only adjusts the two buttons after each turn. Each time the
 * view is enabled it returns to the mechanics tab.
 */
import { Logger } from "../common/Logger.ts";
import { Component, type Node, type PageView, registerComponent, type Toggle } from "../engine/index.ts";

const MECHANICS_TAB = 0;
const RULES_TAB = 1;

/** The help view: a mechanics tab and a rules tab of pages turned by previous and next buttons. */
export class HelpPanel extends Component {
  mechanicsPanel: Node | null = null;
  rulesPanel: Node | null = null;
  rulesScrollPanel: PageView | null = null;
  previousButton: Node | null = null;
  nextButton: Node | null = null;

  protected override onEnable(): void {
    this.setRulesPanel(null, MECHANICS_TAB);
  }

  /** The tab toggles pass "0" (mechanics) or "1" (rules). */
  setRulesPanel(_toggle: Toggle | null, value: string | number): void {
    // Accepts the toggles' text as well as the number passed by onEnable(); a value that is
    // neither 0 nor 1 leaves both panels alone.
    const tab = Number(value);
    if (tab === MECHANICS_TAB) {
      Logger.log("selected 1");
      HelpPanel.setShown(this.mechanicsPanel, true);
      HelpPanel.setShown(this.rulesPanel, false);
    } else if (tab === RULES_TAB) {
      Logger.log("selected 2");
      HelpPanel.setShown(this.mechanicsPanel, false);
      HelpPanel.setShown(this.rulesPanel, true);
      // Sets the buttons as for the first page without asking the page view, which may still be on
      // a later one.
      HelpPanel.setShown(this.nextButton, true);
      HelpPanel.setShown(this.previousButton, false);
    }
  }

  setNextRulesPanelPage(_event?: unknown): void {
    HelpPanel.setShown(this.previousButton, true);
    const pages = this.rulesScrollPanel;
    if (!pages) return;
    pages.scrollToPage(pages.getCurrentPageIndex() + 1);
    // Reads the index again after the turn. With three pages, moving from 1 to 2 meets 3 - 1 and
    // hides the next button.
    if (pages.getCurrentPageIndex() === pages.getPages().length - 1)
      HelpPanel.setShown(this.nextButton, false);
  }

  setPreviousRulesPanelPage(_event?: unknown): void {
    HelpPanel.setShown(this.nextButton, true);
    const pages = this.rulesScrollPanel;
    if (!pages) return;
    pages.scrollToPage(pages.getCurrentPageIndex() - 1);
    // The mirror case: page 0 has nothing before it.
    if (pages.getCurrentPageIndex() === 0) HelpPanel.setShown(this.previousButton, false);
  }

  private static setShown(node: Node | null, shown: boolean): void {
    if (node) node.active = shown;
  }
}
registerComponent("HelpPanel", HelpPanel);
