/** Space on the four sides of a box, in CSS pixels. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /**
   * An axis left out counts as 0: `{ horizontal: 5 }` gives left and right 5, top and bottom 0.
   */
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /**
   * One shared instance; the readonly fields let callers use it without copying.
   */
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /** As a CSS `padding` value. */
  toCss(): string {
    // CSS wants top, right, bottom, left, while the constructor takes left first.
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}
