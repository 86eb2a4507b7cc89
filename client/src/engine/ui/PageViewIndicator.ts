// A row of dots under a page view, one per page; the current page's dot is highlighted.
import { Color } from "../core/Color.ts";
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { Node } from "../core/Node.ts";
import { Graphics } from "./Graphics.ts";
import type { PageView } from "./PageView.ts";

export class PageViewIndicator extends Component {
  pageView: PageView | null = null;
  /** Diameter of a dot, UI units. */
  cellSize = 14;
  spacing = 12;
  color = new Color(255, 255, 255, 90);
  selectedColor = new Color(255, 255, 255, 255);
  private readonly dots: Graphics[] = [];

  get dotCount(): number {
    return this.dots.length;
  }

  /** Index of the highlighted dot: the page view's current page. */
  get selectedIndex(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  protected override onEnable(): void {
    this.refresh();
  }

  /** Rebuilds the dots for the page count and highlights the current page. */
  refresh(): void {
    const count = this.pageView?.getPages().length ?? 0;
    while (this.dots.length < count) this.dots.push(this.makeDot(this.dots.length));
    while (this.dots.length > count) this.dots.pop()?.node.destroy();
    const pitch = this.cellSize + this.spacing;
    this.dots.forEach((dot, i) => {
      dot.node.setPosition((i - (count - 1) / 2) * pitch, 0);
      this.drawDot(dot, i === this.selectedIndex);
    });
  }

  private makeDot(index: number): Graphics {
    const node = new Node(`dot-${index}`);
    this.node.addChild(node);
    return node.addComponent(Graphics);
  }

  private drawDot(dot: Graphics, selected: boolean): void {
    dot.clear();
    dot.fillColor = selected ? this.selectedColor : this.color;
    dot.circle(0, 0, (this.cellSize / 2) * (selected ? 1.15 : 1));
    dot.fill();
  }
}
registerComponent("PageViewIndicator", PageViewIndicator);
