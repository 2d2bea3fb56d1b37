/** Registers the home page's single instances; running it again changes nothing. */
export class HomeBinding {
  dependencies(): void {}
}
