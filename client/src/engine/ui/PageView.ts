// Horizontal pages, one view wide each: the children of `content`, laid side by side. A page is
// turned by `scrollToPage` (animated) or by swiping past a fraction of the page width.
import { Component } from "../core/Component.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { easing } from "../core/Easing.ts";
import type { Node } from "../core/Node.ts";
import { NodeEventType } from "../core/NodeEventType.ts";
import { Vec2 } from "../core/Vec2.ts";
import type { EventTouch } from "../input/EventTouch.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import type { PageViewIndicator } from "./PageViewIndicator.ts";
import { UITransform } from "./UITransform.ts";

const delta = new Vec2();

/** What a page-turning handler receives before its custom data. */
export type PageHandlerArgs = [pageView: PageView];

export class PageView extends Component {
  /** The node whose children are the pages. */
  content: Node | null = null;
  indicator: PageViewIndicator | null = null;
  /** Seconds a swipe's page turn takes. */
  pageTurningSpeed = 0.3;
  /** Fraction of the page width a swipe must cover to turn the page. */
  scrollThreshold = 0.25;
  /** Called with (page view) whenever the current page changes. */
  pageEvents: EventHandlerData[] = [];
  private current = 0;
  private scrollFrom = 0;
  private scrollTo = 0;
  private scrollTime = 0;
  private scrollDuration = 0;
  private dragging = false;

  getPages(): readonly Node[] {
    return this.content?.children ?? [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  get isScrolling(): boolean {
    return this.scrollTime < this.scrollDuration;
  }

  /** Jumps to a page without animation; an index outside the pages is ignored. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /**
   * Makes `index` the current page at once and scrolls there over `seconds`. An index outside
   * the pages is ignored.
   */
  scrollToPage(index: number, seconds = this.pageTurningSpeed): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.getPages().length) return;
    const changed = index !== this.current;
    this.current = index;
    this.scrollFrom = this.content?.x ?? 0;
    this.scrollTo = 0 - index * this.pageWidth();
    this.scrollTime = 0;
    this.scrollDuration = Math.max(0, seconds);
    if (this.scrollDuration === 0) this.placeContent(this.scrollTo);
    if (changed) this.onPageChanged();
  }

  override _checkWiring(): void {
    EventHandler.check(this.pageEvents);
  }

  protected override onLoad(): void {
    if (!this.getComponent(UITransform)) this.addComponent(UITransform);
  }

  protected override onEnable(): void {
    this.layoutPages();
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.indicator?.refresh();
  }

  protected override onDisable(): void {
    this.node.targetOff(this);
    this.dragging = false;
  }

  protected override update(dt: number): void {
    if (!this.isScrolling || this.dragging) return;
    this.scrollTime = Math.min(this.scrollDuration, this.scrollTime + dt);
    const k = easing.sineOut(this.scrollTime / this.scrollDuration);
    this.placeContent(this.scrollFrom + (this.scrollTo - this.scrollFrom) * k);
  }

  /** Places the pages side by side, one page width apart, and shows the current one. */
  layoutPages(): void {
    const width = this.pageWidth();
    this.getPages().forEach((page, i) => {
      page.setPosition(i * width, 0);
    });
    this.placeContent(0 - this.current * width);
    this.scrollDuration = 0;
  }

  private pageWidth(): number {
    return this.getComponent(UITransform)?.width ?? 0;
  }

  private placeContent(x: number): void {
    if (this.content) this.content.x = x;
  }

  private onPageChanged(): void {
    this.indicator?.refresh();
    this.node.emit("page-turning", this);
    EventHandler.emitEvents(this.pageEvents, this);
  }

  private onTouchStart(event: EventTouch): void {
    this.dragging = true;
    this.scrollDuration = 0;
    event.stopPropagation();
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.dragging || !this.content) return;
    const dx = event.getUIDelta(delta).x;
    const width = this.pageWidth();
    const last = -(this.getPages().length - 1) * width;
    // Dragging beyond the first or last page moves at half speed, to feel the edge.
    const beyond = this.content.x > 0 || this.content.x < last;
    this.placeContent(this.content.x + (beyond ? dx / 2 : dx));
  }

  private onTouchEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const width = this.pageWidth();
    const offset = (this.content?.x ?? 0) + this.current * width;
    const turn = width > 0 && Math.abs(offset) > width * this.scrollThreshold ? -Math.sign(offset) : 0;
    const target = Math.min(this.getPages().length - 1, Math.max(0, this.current + turn));
    this.scrollToPage(target, this.pageTurningSpeed);
  }
}
registerComponent("PageView", PageView);
