/** Where `ScaffoldWithFloatingPanel` places its panel. */
export class PanelPosition {
  /**
   * Must stay above `values`, which reads it while the static fields initialise in order.
   */
  static readonly bottom = new PanelPosition("bottom");
  static readonly values: readonly PanelPosition[] = [PanelPosition.bottom];

  /**
   * Private, so that instances come only from the static fields.
   */
  private constructor(readonly name: "bottom") {}

  toString(): string {
    return `PanelPosition.${this.name}`;
  }
}
