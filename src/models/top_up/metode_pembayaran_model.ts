import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

// Every key is checked, "id" and "currency" too though they are not kept.
const schema = z.object({
  id: integer(),
  channel_code: z.string(),
  payment_method: z.string(),
  service_name: z.string(),
  currency: z.string(),
  is_percentage: z.boolean(),
  percentage: z.number(),
  admin_fee: z.number(),
  icon: z.string(),
  is_cashback: z.boolean(),
  cashback_nominal: z.number(),
});

/** One way to pay offered by the back end, with its fee and cashback terms. */
export class MetodePembayaranModel {
  constructor(
    readonly channelCode: string,
    readonly paymentMethod: string,
    readonly serviceName: string,
    readonly isPercentage: boolean,
    /** The fee rate in percent (2.5 is 2.5 %), when `isPercentage`. */
    readonly percentage: number,
    /** The flat fee in rupiah, when not `isPercentage`. */
    readonly adminFee: number,
    readonly icon: string,
    readonly isCashback: boolean,
    /** The cashback; for a percentage channel the cap of a cashback equal to the fee. */
    readonly cashbackNominal: number,
  ) {}

  static fromJson(json: unknown): MetodePembayaranModel {
    const r = parseRecord(schema, json);
    return new MetodePembayaranModel(
      r.channel_code,
      r.payment_method,
      r.service_name,
      r.is_percentage,
      r.percentage,
      r.admin_fee,
      r.icon,
      r.is_cashback,
      r.cashback_nominal,
    );
  }
}
