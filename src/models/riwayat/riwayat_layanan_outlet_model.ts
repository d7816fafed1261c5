import * as z from "zod/mini";
import { parseServerTime } from "../../format";
import { integer, parseRecord } from "../../network_utils/records";

/** True when the text reads as an ISO date or date-time (a blank may stand for the "T"). */
export function isServerTime(text: string): boolean {
  try {
    parseServerTime(text);
    return true;
  } catch {
    return false;
  }
}

/** The nineteen keys every outlet-service transaction has, the amounts left to the caller. */
export function transactionShape<A extends z.ZodMiniType>(amount: () => A) {
  return {
    id: integer(),
    transaction_id: z.string(),
    invoice: z.string(),
    transaction_date: z.string().check(z.refine(isServerTime, "transaction_date is not a date")),
    transaction_time: z.string(),
    created_at: z.string(),
    payment_method: z.string(),
    product_category: z.string(),
    product_id: z.string(),
    product_name: z.string(),
    product_price: amount(),
    amount: amount(),
    admin_fee: amount(),
    shared_fee: amount(),
    product_desc: z.string(),
    service_name: z.string(),
    qty: integer(),
    status: z.string(),
    icon: z.string(),
  };
}

const schema = z.object(transactionShape(() => z.number()));

/** The nineteen values, the amounts already read as numbers. */
export interface TransactionFields {
  id: number;
  transaction_id: string;
  invoice: string;
  transaction_date: string;
  transaction_time: string;
  created_at: string;
  payment_method: string;
  product_category: string;
  product_id: string;
  product_name: string;
  product_price: number;
  amount: number;
  admin_fee: number;
  shared_fee: number;
  product_desc: string;
  service_name: string;
  qty: number;
  status: string;
  icon: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** One outlet-service transaction (goods, consignment or perdana numbers) of the history. */
export class RiwayatLayananOutletModel {
  readonly id: number;
  readonly transaction_id: string;
  readonly invoice: string;
  /** The transaction day, from the date's own digits. */
  readonly transaction_date: Date;
  readonly transaction_time: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly created_at: string;
  readonly payment_method: string;
  /** "Program", "Non Program", "Titip Barang", "Nomor" or another kind. */
  readonly product_category: string;
  readonly product_id: string;
  readonly product_name: string;
  /** The unit price. */
  readonly product_price: number;
  /** The total charged. */
  readonly amount: number;
  readonly admin_fee: number;
  /** The discount. */
  readonly shared_fee: number;
  /** For "Nomor": the numbers bought, joined by ",". */
  readonly product_desc: string;
  /** The payment method's name. */
  readonly service_name: string;
  readonly qty: number;
  readonly status: string;
  /** The payment method's picture. */
  readonly icon: string;

  constructor(f: TransactionFields) {
    this.id = f.id;
    this.transaction_id = f.transaction_id;
    this.invoice = f.invoice;
    this.transaction_date = parseServerTime(f.transaction_date);
    this.transaction_time = f.transaction_time;
    this.created_at = f.created_at;
    this.payment_method = f.payment_method;
    this.product_category = f.product_category;
    this.product_id = f.product_id;
    this.product_name = f.product_name;
    this.product_price = f.product_price;
    this.amount = f.amount;
    this.admin_fee = f.admin_fee;
    this.shared_fee = f.shared_fee;
    this.product_desc = f.product_desc;
    this.service_name = f.service_name;
    this.qty = f.qty;
    this.status = f.status;
    this.icon = f.icon;
  }

  static fromJson(json: unknown): RiwayatLayananOutletModel {
    return new RiwayatLayananOutletModel(parseRecord(schema, json));
  }

  /** The nineteen keys in their order; the day as "yyyy-MM-dd", the amounts as numbers. */
  toJson(): Record<string, unknown> {
    const day = this.transaction_date;
    return {
      id: this.id,
      transaction_id: this.transaction_id,
      invoice: this.invoice,
      transaction_date: `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      transaction_time: this.transaction_time,
      created_at: this.created_at,
      payment_method: this.payment_method,
      product_category: this.product_category,
      product_id: this.product_id,
      product_name: this.product_name,
      product_price: this.product_price,
      amount: this.amount,
      admin_fee: this.admin_fee,
      shared_fee: this.shared_fee,
      product_desc: this.product_desc,
      service_name: this.service_name,
      qty: this.qty,
      status: this.status,
      icon: this.icon,
    };
  }
}
