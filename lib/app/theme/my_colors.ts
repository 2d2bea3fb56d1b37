/** The notice banner's colours of one theme. */
export class MyColors {
  constructor(
    readonly snackBackground: number,
    readonly snackBorder: number,
    readonly snackForeground: number,
  ) {}

  /** Banner colours never blend: a blend keeps the outgoing record's own colours. */
  lerp(other: MyColors | null | undefined, _t: number): MyColors {
    if (other == null) return this;
    return new MyColors(this.snackBackground, this.snackBorder, this.snackForeground);
  }
}
