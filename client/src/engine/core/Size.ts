/**
 * A mutable width and height pair; `set` changes it in place, `clone` gives a separate copy and
 * `equals` compares exactly.
 */
export class Size {
  width = 0;
  height = 0;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(other: Readonly<Size>): boolean {
    return this.width === other.width && this.height === other.height;
  }
}
