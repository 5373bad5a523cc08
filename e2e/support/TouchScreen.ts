import type { CDPSession, Page } from "playwright-core";

/**
 * One finger on a touch page (a context with `hasTouch`), driven as the page's mouse is: moved to a spot,
 * put down, dragged and lifted, which the page's own touchscreen (taps only) cannot do. The page turns the
 * touches into pointer events of type "touch".
 */
export class TouchScreen {
  private session: CDPSession | null = null;
  private touching = false;
  private x = 0;
  private y = 0;

  constructor(private readonly page: Page) {}

  /** Moves the finger there, in `steps` touch moves while it touches the page. */
  async move(x: number, y: number, options: { steps?: number } = {}): Promise<void> {
    const steps = options.steps ?? 1;
    const [fromX, fromY] = [this.x, this.y];
    [this.x, this.y] = [x, y];
    if (!this.touching) return;
    for (let i = 1; i <= steps; i++)
      await this.send("touchMove", [
        { x: fromX + ((x - fromX) * i) / steps, y: fromY + ((y - fromY) * i) / steps },
      ]);
  }

  async down(): Promise<void> {
    this.touching = true;
    await this.send("touchStart", [{ x: this.x, y: this.y }]);
  }

  async up(): Promise<void> {
    this.touching = false;
    await this.send("touchEnd", []);
  }

  private async send(type: string, touchPoints: { x: number; y: number }[]): Promise<void> {
    this.session ??= await this.page.context().newCDPSession(this.page);
    await this.session.send("Input.dispatchTouchEvent", {
      type: type as "touchStart" | "touchMove" | "touchEnd",
      touchPoints,
    });
  }
}
