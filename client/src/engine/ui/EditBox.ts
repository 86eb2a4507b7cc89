// A one-line text box. Headless it holds its text, placeholder and focus; in the browser the
// binding lays a real <input> over it, so desktop keyboards, phone keyboards and paste work.
// What the user types arrives through `enterText`, which fires the text-changed event.
import { Color } from "../core/Color.ts";
import { registerComponent } from "../core/ComponentRegistry.ts";
import { EventHandler, type EventHandlerData } from "./EventHandler.ts";
import { DEFAULT_FONT_FAMILY } from "./TextMeasure.ts";
import { UIRenderer } from "./UIRenderer.ts";

export const InputMode = { ANY: "text", NUMERIC: "numeric", EMAIL: "email", URL: "url" } as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

/** What a text-changed handler receives before its custom data. */
export type TextChangedArgs = [text: string, editBox: EditBox];
/** What the focus, return and end-of-editing handlers receive before their custom data. */
export type EditingArgs = [editBox: EditBox];

export class EditBox extends UIRenderer {
  placeholder = "";
  /** Longest text in characters; negative: no limit. */
  maxLength = 20;
  inputMode: InputMode = InputMode.ANY;
  fontFamily = DEFAULT_FONT_FAMILY;
  fontSize = 28;
  fontColor = new Color(255, 255, 255, 255);
  placeholderFontColor = new Color(255, 255, 255, 140);
  backgroundColor = new Color(0, 0, 0, 90);
  editingDidBegan: EventHandlerData[] = [];
  /** Called with (text, edit box) on every change the user makes. */
  textChanged: EventHandlerData[] = [];
  editingDidEnded: EventHandlerData[] = [];
  editingReturn: EventHandlerData[] = [];
  private text = "";
  private focused = false;

  /** The text. Setting it from code fires no event. */
  get string(): string {
    return this.text;
  }
  set string(value: string) {
    const text = this.limit(value);
    if (text === this.text) return;
    this.text = text;
    this.markAppearanceChanged();
  }
  get isFocused(): boolean {
    return this.focused;
  }

  /** The user's edit: the whole new text, cut to `maxLength`; fires the text-changed event. */
  enterText(value: string): void {
    const text = this.limit(value);
    if (text === this.text) return;
    this.string = text;
    this.node.emit("text-changed", this);
    EventHandler.emitEvents(this.textChanged, text, this);
  }

  focus(): void {
    if (this.focused || !this.enabledInHierarchy) return;
    this.focused = true;
    this.markAppearanceChanged();
    this.node.emit("editing-did-began", this);
    EventHandler.emitEvents(this.editingDidBegan, this);
  }

  /** Ends editing; the return key first fires the editing-return event. */
  blur(byReturnKey = false): void {
    if (!this.focused) return;
    if (byReturnKey) {
      this.node.emit("editing-return", this);
      EventHandler.emitEvents(this.editingReturn, this);
    }
    this.focused = false;
    this.markAppearanceChanged();
    this.node.emit("editing-did-ended", this);
    EventHandler.emitEvents(this.editingDidEnded, this);
  }

  override _checkWiring(): void {
    for (const list of [this.editingDidBegan, this.textChanged, this.editingDidEnded, this.editingReturn]) {
      EventHandler.check(list);
    }
  }

  protected override onDisable(): void {
    this.blur();
    super.onDisable();
  }

  private limit(value: string): string {
    const chars = Array.from(value);
    return this.maxLength >= 0 && chars.length > this.maxLength
      ? chars.slice(0, this.maxLength).join("")
      : value;
  }
}
registerComponent("EditBox", EditBox);
