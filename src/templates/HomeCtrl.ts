import { safePicture } from "../app/format";
import { ScreenCtrl } from "../app/screen";
import type { TimerHandle } from "../app/timers";
import { MENU, SLIDES, SLIDE_INTERVAL, type MenuEntry } from "./homeMenu";

export { MENU, SLIDES, SLIDE_INTERVAL, type MenuEntry } from "./homeMenu";

export class HomeCtrl extends ScreenCtrl {
  readonly menu = MENU;
  readonly slides = SLIDES;
  /** Index of the slide shown; moves on every SLIDE_INTERVAL and wraps to the first. */
  slide = 0;
  private slideTimer: TimerHandle | null = null;

  override init(): void {
    this.scheduleSlide();
    this.onDispose(() => this.stopSlides());
  }

  /** The user moved the box by hand: show that slide its full time before moving on. */
  showSlide(index: number): void {
    if (index === this.slide || index < 0 || index >= this.slides.length) return;
    this.slide = index;
    this.scheduleSlide();
  }

  private scheduleSlide(): void {
    this.stopSlides();
    this.slideTimer = this.env.timers.setTimeout(() => {
      this.slideTimer = null;
      this.slide = (this.slide + 1) % this.slides.length;
      this.scheduleSlide();
    }, SLIDE_INTERVAL);
  }

  private stopSlides(): void {
    if (this.slideTimer !== null) this.env.timers.clearTimeout(this.slideTimer);
    this.slideTimer = null;
  }

  /** The entry's picture, or nothing when its address is not one of the app's own pictures. */
  iconOf(entry: MenuEntry): string | undefined {
    return safePicture(`${import.meta.env.BASE_URL}img/home/${entry.icon}.png`);
  }
}
