// Vector drawing: a path built with moveTo/lineTo/close (and rectangle and circle shapes),
// then stroked and/or filled with the current line width and colours. Headless the drawing is
// its list of commands; the browser binding replays the list when it changes.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { UIRenderer } from "./UIRenderer.ts";

export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "close" }
  | { op: "rect"; x: number; y: number; width: number; height: number }
  | { op: "roundRect"; x: number; y: number; width: number; height: number; radius: number }
  | { op: "circle"; x: number; y: number; radius: number }
  | { op: "stroke"; width: number; color: Color }
  | { op: "fill"; color: Color };

export class Graphics extends UIRenderer {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  private readonly list: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this.list;
  }

  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }
  close(): void {
    this.push({ op: "close" });
  }
  /** (x, y) is the lower-left corner, in the node's space. */
  rect(x: number, y: number, width: number, height: number): void {
    this.push({ op: "rect", x, y, width, height });
  }
  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.push({ op: "roundRect", x, y, width, height, radius });
  }
  circle(x: number, y: number, radius: number): void {
    this.push({ op: "circle", x, y, radius });
  }
  /** Outlines the path so far with the current line width and stroke colour. */
  stroke(): void {
    this.push({ op: "stroke", width: this.lineWidth, color: this.strokeColor.clone() });
  }
  /** Fills the path so far with the current fill colour. */
  fill(): void {
    this.push({ op: "fill", color: this.fillColor.clone() });
  }
  clear(): void {
    this.list.length = 0;
    this.markAppearanceChanged();
  }

  private push(command: GraphicsCommand): void {
    this.list.push(command);
    this.markAppearanceChanged();
  }
}
registerComponent("Graphics", Graphics);
