import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

// "billing_category" is required but not kept.
const schema = z.object({
  product_id: z.string(),
  product_price: z.number(),
  product_category: z.string(),
  billing_category: z.string(),
  product_desc: z.string(),
  product_name: z.string(),
  inquiry: z.boolean(),
  shared_fee: z.number(),
});

/** One bill-payment product; its values keep their JSON names, as the requests send them. */
export class ProdukModel {
  constructor(
    readonly product_id: string,
    /** The list price in rupiah. */
    readonly product_price: number,
    readonly product_category: string,
    readonly product_desc: string,
    readonly product_name: string,
    /** The checkout must ask the back end about the customer number first. */
    readonly inquiry: boolean,
    /** The discount taken off the total. */
    readonly shared_fee: number,
  ) {}

  static fromJson(json: unknown): ProdukModel {
    const r = parseRecord(schema, json);
    return new ProdukModel(
      r.product_id,
      r.product_price,
      r.product_category,
      r.product_desc,
      r.product_name,
      r.inquiry,
      r.shared_fee,
    );
  }
}
