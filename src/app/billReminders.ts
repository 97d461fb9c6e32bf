// "Ingatkan saya": a reminder of an unpaid bill, as one notification scheduled on the phone. Nothing
// leaves the device; the web build schedules none and offers none.
import type { NotificationsPort } from "../platform/localNotifications";
import { serialQueue } from "../platform/serialQueue";

/** When a reminder may come, each day at the reminder's hour. */
export const REMINDER_CHOICES = [
  { text: "Besok", days: 1 },
  { text: "3 hari lagi", days: 3 },
  { text: "1 minggu lagi", days: 7 },
] as const;
export const REMINDER_HOUR = 9;
export const REMINDER_TITLE = "Pengingat tagihan listrik";

/** The unpaid bill a reminder is about, as its view shows it. */
export interface UnpaidBill {
  nomor: string;
  /** The name the user gave the number, if any. */
  nama?: string;
  /** "MAR 2026". */
  bulan: string;
  /** "Rp 175,463.00". */
  rptag: string;
}

/** "Tagihan Rumah bulan MAR 2026 belum lunas: Rp 175,463.00", or with the number where it has no name. */
export function reminderText(bill: UnpaidBill): string {
  return `Tagihan ${bill.nama || bill.nomor} bulan ${bill.bulan} belum lunas: ${bill.rptag}`;
}

/** The reminder's hour on the day `days` after `now`, in the phone's time (a day of 23 or 25 hours included). */
export function reminderTime(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, REMINDER_HOUR);
}

const BILL_NUMBER = /^\d{11,12}$/;

/** The number a notification of ours carries; null for anything else. */
function billNumber(extra: unknown): string | null {
  const nomor = typeof extra === "object" && extra !== null ? (extra as { nomor?: unknown }).nomor : undefined;
  return typeof nomor === "string" && BILL_NUMBER.test(nomor) ? nomor : null;
}

/**
 * The reminders of unpaid bills: at most one per number, a new one in the place of the one before.
 * The phone keeps them; they are found again by the number each carries. Each step waits for the one
 * before it, so that a reminder being scheduled is not missed by a cancel asked for meanwhile.
 */
export class BillReminders {
  private readonly inTurn = serialQueue();
  /** The number of a reminder tapped while no bill screen stood. */
  private tapped: string | null = null;
  private taker: ((nomor: string) => void) | null = null;

  constructor(private readonly port: NotificationsPort | null) {}

  /** Whether this device schedules reminders: a phone does, a browser does not. */
  get offered(): boolean {
    return this.port !== null;
  }

  /** Whether the phone lets the app remind, asking the user where it has not asked yet. */
  async allowed(): Promise<boolean> {
    return this.port ? this.port.allowed().catch(() => false) : false;
  }

  /** Schedules the reminder of `bill` at `at`, in the place of any earlier one of its number; false where the phone refuses. */
  schedule(bill: UnpaidBill, at: Date): Promise<boolean> {
    const port = this.port;
    if (!port) return Promise.resolve(false);
    return this.inTurn(async () => {
      try {
        const pending = await port.pending();
        await port.cancel(pending.filter((notice) => billNumber(notice.extra) === bill.nomor).map((notice) => notice.id));
        const id = Math.max(0, ...pending.map((notice) => notice.id)) + 1;
        await port.schedule({ id, title: REMINDER_TITLE, body: reminderText(bill), at, extra: { nomor: bill.nomor } });
        return true;
      } catch {
        return false;
      }
    });
  }

  /** The number's reminder goes: its bill is paid, or the number is forgotten. */
  cancel(nomor: string): Promise<void> {
    return this.cancelWhere((number) => number === nomor);
  }

  /** Every reminder goes, with every number remembered. */
  cancelAll(): Promise<void> {
    return this.cancelWhere(() => true);
  }

  /**
   * A reminder tapped (the one that started the app included) opens the bill screen by `openScreen`,
   * and hands the screen its number: at once to one standing, otherwise to the next one that opens.
   * Resolves once the taps are listened for.
   */
  async listen(openScreen: () => void): Promise<void> {
    await this.port
      ?.onTap((extra) => {
        const nomor = billNumber(extra);
        if (!nomor) return;
        if (this.taker) this.taker(nomor);
        else this.tapped = nomor;
        openScreen();
      })
      .catch(() => undefined);
  }

  /** The bill screen, while it stands, takes the number of each reminder tapped; the returned call ends that. */
  takeTapped(taker: (nomor: string) => void): () => void {
    this.taker = taker;
    const waiting = this.tapped;
    this.tapped = null;
    if (waiting) taker(waiting);
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }

  private cancelWhere(chosen: (nomor: string) => boolean): Promise<void> {
    const port = this.port;
    if (!port) return Promise.resolve();
    return this.inTurn(async () => {
      try {
        const pending = await port.pending();
        await port.cancel(
          pending.flatMap((notice) => {
            const nomor = billNumber(notice.extra);
            return nomor !== null && chosen(nomor) ? [notice.id] : [];
          }),
        );
      } catch {
        // A reminder the phone would not cancel comes anyway; its tap opens the number's bill, where
        // a lookup tells how it stands.
      }
    });
  }
}
