// The widgets, for the engine's barrel.
export { Button, Transition } from "./Button.ts";
export { Canvas } from "./Canvas.ts";
export { EditBox, InputMode } from "./EditBox.ts";
export { EventHandler, type EventHandlerData } from "./EventHandler.ts";
export { Graphics, type GraphicsCommand } from "./Graphics.ts";
export { CacheMode, HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from "./Label.ts";
export { Mask, MaskType } from "./Mask.ts";
export { PageView } from "./PageView.ts";
export { PageViewIndicator } from "./PageViewIndicator.ts";
export { ProgressBar, ProgressBarMode } from "./ProgressBar.ts";
export { RichText } from "./RichText.ts";
export { SizeMode, Sprite, SpriteType } from "./Sprite.ts";
export { DEFAULT_FONT_FAMILY, TextMeasure } from "./TextMeasure.ts";
export { Toggle } from "./Toggle.ts";
export { ToggleContainer } from "./ToggleContainer.ts";
export { UIOpacity } from "./UIOpacity.ts";
export { UITransform } from "./UITransform.ts";
export { AlignMode, Widget } from "./Widget.ts";
