import * as z from "zod/mini";
import { parseServerTime } from "../../format";
import { integer, parseRecord } from "../../network_utils/records";
import { isServerTime } from "../riwayat/riwayat_layanan_outlet_model";

// The unit price travels as a decimal number written as text ("15000", "2500.5"); a JSON number fails.
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const schema = z.object({
  id: z.string(),
  consignment_no: z.string(),
  product_id: z.string(),
  product_name: z.string(),
  price: z.string().check(
    z.regex(decimalText),
    z.refine((text) => Number.isFinite(Number(text)), "price is out of range"),
  ),
  stock: integer(),
  status: z.string(),
  created_at: z.string().check(z.refine(isServerTime, "created_at is not a date-time")),
  day_span: integer(),
  expired_in: integer(),
});

/**
 * One consigned delivery: one product in a number of units. The lists own their records; the
 * detail page and the transaction sheet keep references to the same record.
 */
export class TitipBarangModel {
  /** Stock × price, fixed when the record is read. */
  readonly total: number;

  constructor(
    /** Sent back as `consignment_id`. */
    readonly id: string,
    readonly consignment_no: string,
    readonly product_id: string,
    readonly product_name: string,
    /** The unit price in rupiah, possibly with a fraction. */
    readonly price: number,
    /** Units in the delivery. */
    readonly stock: number,
    /** The delivery's status word in lower case ("menunggu verifikasi", "diterima", ...). */
    readonly status: string,
    /** The time as the server wrote it (ISO 8601); shown from its digits, never converted. */
    readonly created_at: string,
    /** Days the outlet has held the goods. */
    readonly day_span: number,
    readonly expired_in: number,
  ) {
    this.total = stock * price;
  }

  /** `created_at` as a local wall-clock time with the digits as written. */
  get createdAt(): Date {
    return parseServerTime(this.created_at);
  }

  static fromJson(json: unknown): TitipBarangModel {
    const r = parseRecord(schema, json);
    return new TitipBarangModel(
      r.id,
      r.consignment_no,
      r.product_id,
      r.product_name,
      Number(r.price),
      r.stock,
      r.status,
      r.created_at,
      r.day_span,
      r.expired_in,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      consignment_no: this.consignment_no,
      product_id: this.product_id,
      product_name: this.product_name,
      price: this.price,
      stock: this.stock,
      status: this.status,
      created_at: this.created_at,
      day_span: this.day_span,
      expired_in: this.expired_in,
    };
  }
}
