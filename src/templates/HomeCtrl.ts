import { ScreenCtrl } from "../app/screen";
import type { TimerHandle } from "../platform/timers";
import { UNREADABLE_DEVICE } from "../platform/device";
import type { DeviceInfo } from "../services/iniasiasiSvc";
import { EULA_ACCEPTED, EULA_ASKED, EULA_KEY, EULA_PROMPT, REGISTER_NOTICE, REGISTER_POSITION, REGISTERED_TEXT } from "./eula";
import { MENU, SLIDES, SLIDE_INTERVAL } from "./homeMenu";

export class HomeCtrl extends ScreenCtrl {
  readonly menu = MENU;
  readonly slides = SLIDES;
  /** Index of the slide shown; moves on every SLIDE_INTERVAL and wraps to the first. */
  slide = 0;
  /** Whether the slides move on by themselves; the user's pause control and a wish for less motion stop them. */
  playing = true;
  /** Focus or a pointer is in the slide box: the slides stand still meanwhile, so they can be read. */
  held = false;
  private slideTimer: TimerHandle | null = null;

  override init(): void {
    this.scheduleSlide();
    this.onDispose(() => this.stopSlides());
    void this.checkEula();
  }

  /** Until the agreement is accepted it is asked for at every start; accepting registers the device once. */
  async checkEula(): Promise<void> {
    const { store, appExit } = this.env.firstRun;
    const shown = await store.get(EULA_KEY);
    if (shown === null) await store.set(EULA_KEY, EULA_ASKED);
    if (shown === EULA_ACCEPTED) return;
    if (!(await this.env.ui.agreement(EULA_PROMPT))) {
      await store.set(EULA_KEY, EULA_ASKED);
      appExit.exit();
      return;
    }
    // Stored before anything can fail, so the agreement never comes back, whatever the registration does.
    await store.set(EULA_KEY, EULA_ACCEPTED);
    await this.registerDevice();
  }

  /** Sends the device facts and one fresh position; only a registration the service accepts is told. */
  private registerDevice(): Promise<void> {
    const { ui, svc, position } = this.env;
    const { deviceFacts } = this.env.firstRun;
    // The notice stays until the alert has been seen, also where the alert box opens late.
    return this.underNotice({ text: REGISTER_NOTICE, backdrop: true }, async () => {
      const facts = await deviceFacts.read().catch(() => UNREADABLE_DEVICE);
      const fix = await position.getCurrentPosition(REGISTER_POSITION);
      if (!fix.ok || fix.latitude === undefined || fix.longitude === undefined) return;
      const { uuid, model, platform, version } = facts;
      const { latitude, longitude } = fix;
      const device: DeviceInfo = {
        imei: uuid,
        imsi: "",
        operator: "",
        manufacturer: "",
        model,
        os: platform,
        osVersion: version,
        latitude,
        longitude,
      };
      const accepted = await this.request(
        () => svc.IniasiasiSvc.sendDeviceInfo(device),
        // Only an acceptance is told, and a code that is no number is none.
        { failed: () => undefined, refused: () => undefined, accepts: (code) => code >= 0 },
      );
      if (accepted) await ui.error_alert(REGISTERED_TEXT).catch(() => undefined);
    });
  }

  /** The user moved the box by hand: show that slide its full time before moving on. */
  showSlide(index: number): void {
    if (index === this.slide || index < 0 || index >= this.slides.length) return;
    this.slide = index;
    this.scheduleSlide();
  }

  /** The pause control: stops the slides, or starts them again with the slide shown given its full time. */
  toggleSlides(): void {
    this.playing = !this.playing;
    this.scheduleSlide();
  }

  /** The phone asks for less motion: the slides no longer move by themselves, until the user starts them. */
  preferStill(): void {
    this.playing = false;
    this.scheduleSlide();
  }

  /** Focus or a pointer came into the slide box, or left it; leaving gives the slide shown its full time again. */
  holdSlides(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.scheduleSlide();
  }

  private scheduleSlide(): void {
    this.stopSlides();
    if (!this.playing || this.held) return;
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
}
