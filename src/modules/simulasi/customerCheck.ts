import { info } from "../../app/conventions";
import { FIELD_LIMITS, fieldFault } from "../../app/fieldLimits";
import { RecentChoices } from "../../app/recentChoices";
import type { RecentNumber } from "../../app/recentNumbers";
import { decimalReading } from "../../readings/readings";
import type { MasterId } from "../../services/masterSvc";
import { readCustomer } from "./simulationAnswers";
import type { ScreenLink } from "../../app/screenLink";

export const EMPTY_IDPEL = "ID Pelanggan belum diisi!";
export const LONG_IDPEL = `ID Pelanggan paling banyak ${FIELD_LIMITS.idpel} digit`;
/** A customer check accepted without the customer's data. */
export const NO_CUSTOMER_MESSAGE = "Data pelanggan tidak ditemukan!";

/**
 * The customer ID field's value as the requests carry it, the customer check's way: typed text without
 * its outer blanks, a number as it is.
 */
export function idpelField(value: string | number): string | number {
  return typeof value === "string" ? value.trim() : value;
}

/**
 * What the number field holds once the user types: the number typed (a 12-digit customer ID is well
 * within what a JSON number carries exactly), or the empty text when the field is cleared. Digits
 * past a customer ID's length stay text, so that the check sees how many there are.
 */
export function typedIdpel(value: string | number | null | undefined): string | number {
  if (typeof value === "number") return Number.isFinite(value) ? value : "";
  const text = (value ?? "").trim();
  return /^\d+$/.test(text) && text.length <= FIELD_LIMITS.idpel ? Number(text) : text;
}

/**
 * The customer check of the change and temporary-connection screens: the customer ID field, the
 * customer's present tariff and power that a check finds, and the IDs remembered from earlier checks.
 */
export class CustomerCheck {
  /** The field: a typed number, or the pre-filled test number as the setting holds it. */
  idpel: string | number;
  /** The customer's present power from the last successful check. */
  daya: MasterId | undefined = undefined;
  /** The customer's present tariff and power as one text, "R1 / 1300". */
  tarifdaya = "";
  /** The product section shows from the first successful check on. */
  showproduklayanan = false;
  /** True while a check is out: "Validasi Pelanggan" shows it and takes no second tap. */
  checking = false;
  /** Customer IDs of earlier checks that found the customer, shared by the screens that check one. */
  readonly recent: RecentChoices;

  constructor(private readonly link: ScreenLink) {
    const { settings } = link.env;
    this.idpel = settings.IS_FILLFORM_IDPEL ? settings.TEST_IDPEL : "";
    this.recent = new RecentChoices(link.env, this, "pelanggan");
  }

  /** The screen has been left: a remembered number's sheet that closes then does nothing more. */
  get ended(): boolean {
    return this.link.ended;
  }

  /** A remembered customer ID fills the field as typing would; nothing is sent. */
  pickRecent(entry: RecentNumber): void {
    this.idpel = typedIdpel(entry.nomor);
  }

  /**
   * The check: sends the field as it is, without a notice, one check at a time; an empty field, or
   * one longer than a customer ID, is told and not sent. A refusal (`code` below 0) with a `msg` is
   * told in the service's words, as the other lookups do; any other `code` that does not read as 1
   * or more is the service's way of saying it could not answer. `continuation` runs after a check
   * that found the customer.
   */
  async getShortInfoPelanggan(continuation?: () => void | Promise<void>): Promise<void> {
    if (this.checking) return;
    const { env } = this.link;
    const idpel = idpelField(this.idpel);
    const fault = fieldFault(String(idpel), FIELD_LIMITS.idpel);
    if (fault) {
      info(env.ui, fault === "empty" ? EMPTY_IDPEL : LONG_IDPEL);
      return;
    }
    this.checking = true;
    const { PelangganSvc } = env.svc;
    const answer = await this.link.request(() => PelangganSvc.getShortInfo(idpel).finally(() => (this.checking = false)), {
      failed: (failure) => info(env.ui, failure),
      accepts: (code) => code >= 1,
      refused: (msg, refusal) => info(env.ui, decimalReading(refusal.code) < 0 && msg.trim() !== "" ? msg : env.settings.TIMEOUT_MESSAGE),
    });
    if (!answer) return;
    const customer = readCustomer(answer.data);
    if (!customer) {
      info(env.ui, NO_CUSTOMER_MESSAGE);
      return;
    }
    void this.recent.remember({ nomor: String(idpel) });
    this.daya = customer.daya;
    this.tarifdaya = `${customer.tarif} / ${customer.daya}`;
    this.showproduklayanan = true;
    await continuation?.();
  }
}
