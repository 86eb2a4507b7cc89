// Which components draw, and how: a drawable factory per component class. The skeleton and
// other drawing components register theirs the same way.
import type { Component } from "../core/Component.ts";
import type { ComponentClass } from "../core/ComponentRegistry.ts";
import { EditBox } from "../ui/EditBox.ts";
import { Graphics } from "../ui/Graphics.ts";
import { Label } from "../ui/Label.ts";
import { RichText } from "../ui/RichText.ts";
import { Sprite } from "../ui/Sprite.ts";
import type { Drawable } from "./Drawable.ts";
import { EditBoxDrawable } from "./EditBoxDrawable.ts";
import { GraphicsDrawable } from "./GraphicsDrawable.ts";
import { LabelDrawable } from "./LabelDrawable.ts";
import { RichTextDrawable } from "./RichTextDrawable.ts";
import { SpriteDrawable } from "./SpriteDrawable.ts";

const factories: [ComponentClass, (component: Component) => Drawable][] = [];

export function registerDrawable<T extends Component>(
  ctor: ComponentClass<T>,
  create: (component: T) => Drawable,
): void {
  factories.push([ctor, create as (component: Component) => Drawable]);
}

/** The drawable of a component, or null when the component draws nothing. */
export function createDrawable(component: Component): Drawable | null {
  for (const [ctor, create] of factories) if (component instanceof ctor) return create(component);
  return null;
}

registerDrawable(Sprite, (sprite) => new SpriteDrawable(sprite));
registerDrawable(Label, (label) => new LabelDrawable(label));
registerDrawable(RichText, (richText) => new RichTextDrawable(richText));
registerDrawable(Graphics, (graphics) => new GraphicsDrawable(graphics));
registerDrawable(EditBox, (editBox) => new EditBoxDrawable(editBox));
