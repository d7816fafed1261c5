import * as z from "zod/mini";
import { parseServerTime } from "../../format";
import { integer, parseRecord } from "../../network_utils/records";

/** True when the text reads as an ISO date or date-time (a blank may stand for the "T"). */
function isDate(text: string): boolean {
  try {
    parseServerTime(text);
    return true;
  } catch {
    return false;
  }
}

// All twenty-one keys are checked; six are dropped once checked.
const schema = z.object({
  id: integer(),
  transaction_id: z.string(),
  invoice: z.string(),
  serial_number: z.string(),
  transaction_date: z.string().check(z.refine(isDate, "transaction_date is not a date")),
  transaction_time: z.string(),
  created_at: z.string(),
  payment_method: z.string(),
  customer_number: z.string(),
  owner: z.string(),
  amount: z.number(),
  product_category: z.string(),
  product_id: z.string(),
  product_name: z.string(),
  product_price: z.number(),
  admin_fee: z.number(),
  shared_fee: z.number(),
  product_desc: z.string(),
  service_name: z.string(),
  status: z.string(),
  icon: z.string(),
});

/** One bill-payment transaction of the history. */
export class HistoriTransaksiModel {
  constructor(
    /** The invoice is requested with it. */
    readonly id: number,
    readonly invoice: string,
    /** The serial number or token issued for the product. */
    readonly serialNumber: string,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly createdAt: string,
    readonly customerNumber: string,
    /** The customer's name on the bill or meter. */
    readonly owner: string,
    /** The total charged, in rupiah. */
    readonly amount: number,
    /** The product type key, which picks the icon and label. */
    readonly productCategory: string,
    readonly productPrice: number,
    readonly adminFee: number,
    /** The discount. */
    readonly sharedFee: number,
    readonly productName: string,
    /** The payment channel used. */
    readonly serviceName: string,
    /** "sukses", "diproses" or another state. */
    readonly status: string,
    /** The logo address of the payment channel used. */
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): HistoriTransaksiModel {
    const r = parseRecord(schema, json);
    return new HistoriTransaksiModel(
      r.id,
      r.invoice,
      r.serial_number,
      r.created_at,
      r.customer_number,
      r.owner,
      r.amount,
      r.product_category,
      r.product_price,
      r.admin_fee,
      r.shared_fee,
      r.product_name,
      r.service_name,
      r.status,
      r.icon,
    );
  }
}
