// An edit box: its background and text are drawn on the canvas; a real <input> lies over it,
// transparent until focused, so a tap opens the phone's keyboard inside the user's gesture.
import { Container, Graphics as PixiGraphics, Text } from "pixi.js";
import { Vec2 } from "../core/Vec2.ts";
import { view } from "../sys/View.ts";
import type { EditBox } from "../ui/EditBox.ts";
import { UITransform } from "../ui/UITransform.ts";
import { rgbOf } from "./colors.ts";
import type { Drawable, RenderContext } from "./Drawable.ts";

/**
 * Counts node units where the canvas text is placed and CSS pixels in the style of the <input>.
 */
const PADDING = 12;
/**
 * Scratch vectors shared by every edit box: each `toCss` call overwrites them, so it hands back
 * plain numbers and never the vectors.
 */
const corner = new Vec2();
const device = new Vec2();

export class EditBoxDrawable implements Drawable {
  readonly display = new Container();
  private readonly background = new PixiGraphics();
  private readonly text = new Text({ text: "" });
  private readonly editBox: EditBox;
  private readonly element: HTMLInputElement;
  /**
   * The geometry last written to the <input>, so that `follow`, run every frame, touches the
   * page's styles only after a change.
   */
  private placement = "";

  constructor(editBox: EditBox) {
    this.editBox = editBox;
    this.display.addChild(this.background, this.text);
    // Needs `editBox` already assigned: the element takes its data attribute from the node's name.
    this.element = this.createElement();
  }

  private createElement(): HTMLInputElement {
    const element = document.createElement("input");
    element.type = "text";
    element.autocomplete = "off";
    element.spellcheck = false;
    element.dataset.editBox = this.editBox.node.name;
    // Opacity hides the element yet leaves it able to take a tap and the focus, which `display:
    // none` would not. A fixed position is relative to the viewport, as `getBoundingClientRect`
    // is, so `toCss` needs no scroll offset.
    Object.assign(element.style, {
      position: "fixed",
      margin: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      boxSizing: "border-box",
      zIndex: "10",
      opacity: "0",
    });
    element.addEventListener("focus", () => this.editBox.focus());
    element.addEventListener("input", () => this.editBox.enterText(element.value));
    element.addEventListener("blur", () => this.editBox.blur());
    element.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        // Has to come before `element.blur()`, which fires the blur listener at once and so calls
        // `editBox.blur()` without the flag.
        this.editBox.blur(true);
        element.blur();
      }
    });
    document.body.appendChild(element);
    return element;
  }

  refresh(context: RenderContext): void {
    const { editBox, text, background, element } = this;
    const transform = editBox.getComponent(UITransform);
    this.display.visible = editBox.enabledInHierarchy && transform !== null;
    if (!transform) return;
    const rect = transform.getLocalRect();
    background.clear();
    // The rectangle has y up and Pixi has y down, so its top edge is -yMax: y -20 with height 40
    // starts at -20 and ends at 20. The radius stops at half the height, so a box 16 high gets 8.
    background.roundRect(rect.x, -rect.yMax, rect.width, rect.height, Math.min(12, rect.height / 2));
    background.fill({ color: rgbOf(editBox.backgroundColor), alpha: editBox.backgroundColor.a / 255 });
    const empty = editBox.string === "";
    const color = empty ? editBox.placeholderFontColor : editBox.fontColor;
    text.resolution = context.textResolution;
    text.style = { fontFamily: editBox.fontFamily, fontSize: editBox.fontSize, fill: rgbOf(color) };
    text.alpha = color.a / 255;
    text.text = empty ? editBox.placeholder : editBox.string;
    text.anchor.set(0, 0.5);
    text.position.set(rect.x + PADDING, -(rect.y + rect.height / 2));
    // While typing, the <input> shows the text (with its caret); the canvas copy hides.
    text.visible = !editBox.isFocused;
    // The DOM throws on a negative `maxLength`, so a negative limit on the component becomes a
    // very large one here.
    element.maxLength = editBox.maxLength >= 0 ? editBox.maxLength : 524288;
    element.inputMode = editBox.inputMode;
    element.placeholder = editBox.placeholder;
    element.setAttribute("aria-label", editBox.placeholder || editBox.node.name);
    // Assigning a different value moves the caret to the end, so text that already matches, as it
    // may after typing, is left alone.
    if (element.value !== editBox.string) element.value = editBox.string;
    Object.assign(element.style, {
      opacity: editBox.isFocused ? "1" : "0",
      color: color.toHex().slice(0, 7),
      fontFamily: editBox.fontFamily,
      padding: `0 ${PADDING}px`,
    });
  }

  /** Keeps the <input> over the box's rectangle on screen, and away while the box is hidden. */
  follow(context: RenderContext): void {
    const { editBox, element } = this;
    const transform = editBox.getComponent(UITransform);
    const shown = editBox.enabledInHierarchy && transform !== null;
    if (!shown || !transform) {
      if (element.style.display !== "none") element.style.display = "none";
      // Fires the blur listener, so the component hears of it too when its box is hidden in the
      // middle of typing.
      if (document.activeElement === element) element.blur();
      return;
    }
    const rect = transform.getLocalRect();
    const canvasBox = context.canvas?.getBoundingClientRect();
    if (!canvasBox) return;
    // A canvas 800 CSS pixels high showing a frame of 1600 device pixels gives 0.5.
    const cssPerDevice = canvasBox.height / view.getFrameSize().height;
    const [left, top] = this.toCss(rect.x, rect.yMax, canvasBox, cssPerDevice);
    const [right, bottom] = this.toCss(rect.xMax, rect.y, canvasBox, cssPerDevice);
    const fontPx = editBox.fontSize * view.getScale() * cssPerDevice * Math.abs(editBox.node.scaleY);
    const placement = `${left}|${top}|${right}|${bottom}|${fontPx}`;
    // The display check matters after hiding: a box shown again in the same place has an unchanged
    // key but still needs `display: block`.
    if (placement === this.placement && element.style.display !== "none") return;
    this.placement = placement;
    Object.assign(element.style, {
      display: "block",
      left: `${left}px`,
      top: `${top}px`,
      width: `${Math.max(0, right - left)}px`,
      height: `${Math.max(0, bottom - top)}px`,
      fontSize: `${fontPx}px`,
    });
  }

  /** A point of the box (node space) in CSS pixels of the page. */
  private toCss(x: number, y: number, canvasBox: DOMRect, cssPerDevice: number): [number, number] {
    const world = this.editBox.node.convertToWorldSpace(corner.set(x, y), corner);
    view.uiToDevice(world, device);
    // Device y counts from the bottom of the frame, CSS y from the top. With a canvas 800 high and
    // a ratio of 0.5 the frame is 1600, so device y 400 lands (1600 - 400) * 0.5 = 600 below the
    // canvas top.
    const frameHeight = canvasBox.height / cssPerDevice;
    return [
      canvasBox.left + device.x * cssPerDevice,
      canvasBox.top + (frameHeight - device.y) * cssPerDevice,
    ];
  }

  destroy(): void {
    // The <input> hangs on the page's body, outside Pixi's tree, so destroying the display would
    // leave it behind.
    this.element.remove();
    this.display.destroy({ children: true });
  }
}
