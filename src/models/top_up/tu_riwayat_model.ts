import * as z from "zod/mini";
import { BadAnswerError } from "../../network_utils/errors";
import { integer, parseRecord } from "../../network_utils/records";

// Money comes as a text of a whole number; an optional sign and blanks around it are allowed.
const wholeNumber = /^\s*[+-]?\d+\s*$/;
const money = () => z.string().check(z.regex(wholeNumber));

// All eighteen keys are checked, the four that are dropped too.
const schema = z.object({
  id: integer(),
  payment_id: z.string(),
  invoice: z.string(),
  payment_method: z.string(),
  company_name: z.string(),
  virtual_account: z.string(),
  amount: money(),
  amount_paid: money(),
  admin_fee: money(),
  pin: z.string(),
  created_date: z.string(),
  created_time: z.string(),
  expired_at: z.string(),
  created_at: z.string(),
  status: z.string(),
  service_name: z.string(),
  icon: z.string(),
  notes: z.string(),
});

/** A money text as a whole number; one beyond the exactly representable range is refused. */
function moneyValue(text: string, key: string): number {
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new BadAnswerError(`Unreadable record: ${key} out of range`);
  return value;
}

/** One coin top-up, as "recharge/coin", "deposit/waiting" and "deposit/history" report it. */
export class TURiwayatModel {
  private constructor(
    readonly invoice: string,
    /** "cash" or "bank": which waiting page fits. */
    readonly payment_method: string,
    /** The bank, and the key of its payment instructions. */
    readonly company_name: string,
    readonly virtual_account: string,
    readonly amount: number,
    /** `amount` plus `admin_fee`. */
    readonly amount_paid: number,
    readonly admin_fee: number,
    /** The approval code the outlet gives the canvasser. */
    readonly pin: string,
    /** "yyyy-MM-dd HH:mm:ss", local time. */
    readonly expired_at: string,
    readonly created_at: string,
    readonly status: string,
    readonly service_name: string,
    readonly icon: string,
    /** "" when there is none. */
    readonly notes: string,
  ) {}

  static fromJson(json: unknown): TURiwayatModel {
    const r = parseRecord(schema, json);
    return new TURiwayatModel(
      r.invoice,
      r.payment_method,
      r.company_name,
      r.virtual_account,
      moneyValue(r.amount, "amount"),
      moneyValue(r.amount_paid, "amount_paid"),
      moneyValue(r.admin_fee, "admin_fee"),
      r.pin,
      r.expired_at,
      r.created_at,
      r.status,
      r.service_name,
      r.icon,
      r.notes,
    );
  }
}
