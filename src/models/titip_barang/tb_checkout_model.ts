import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

// The amounts travel as decimal numbers written as text; a JSON number or "12abc" fails.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const amount = () => z.string().check(z.regex(decimal));

const schema = z.object({
  consignment_id: integer(),
  product_id: z.string(),
  product_name: z.string(),
  product_category: z.string(),
  price: amount(),
  product_fee: amount(),
  admin_fee: amount(),
  total_price: amount(),
  total_amount: amount(),
  qty: integer(),
});

/** The back end's quote for sold consignment units: what they cost and what the outlet pays. */
export class TBCheckoutModel {
  constructor(
    readonly consignment_id: number,
    readonly product_id: string,
    readonly product_name: string,
    readonly product_category: string,
    readonly price: number,
    readonly product_fee: number,
    readonly admin_fee: number,
    readonly total_price: number,
    /** What the outlet pays: the units' total and the fee. */
    readonly total_amount: number,
    readonly qty: number,
  ) {}

  static fromJson(json: unknown): TBCheckoutModel {
    const r = parseRecord(schema, json);
    return new TBCheckoutModel(
      r.consignment_id,
      r.product_id,
      r.product_name,
      r.product_category,
      Number(r.price),
      Number(r.product_fee),
      Number(r.admin_fee),
      Number(r.total_price),
      Number(r.total_amount),
      r.qty,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      consignment_id: this.consignment_id,
      product_id: this.product_id,
      product_name: this.product_name,
      product_category: this.product_category,
      price: this.price,
      product_fee: this.product_fee,
      admin_fee: this.admin_fee,
      total_price: this.total_price,
      total_amount: this.total_amount,
      qty: this.qty,
    };
  }
}
