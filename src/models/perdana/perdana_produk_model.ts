/*
 * Turns unknown JSON into a typed product and back, refusing input that does not fit the schema
 * before an object is built.
 */
import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

/**
 * The price must be a JSON number, fractions included; a price written as text fails.
 */
const schema = z.object({
  product_category: z.string(),
  product_id: z.string(),
  product_name: z.string(),
  product_desc: z.string(),
  product_price: z.number(),
});

/** One perdana number on offer; `product_desc` is the phone number itself. */
export class PerdanaProdukModel {
  constructor(
    readonly product_category: string,
    readonly product_id: string,
    readonly product_name: string,
    readonly product_desc: string,
    /** The price in rupiah. */
    readonly product_price: number,
  ) {}

  static fromJson(json: unknown): PerdanaProdukModel {
    const r = parseRecord(schema, json);
    // Arguments go by position and the first four are all strings, so a swap here would compile
    // unnoticed.
    return new PerdanaProdukModel(
      r.product_category,
      r.product_id,
      r.product_name,
      r.product_desc,
      r.product_price,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      product_category: this.product_category,
      product_id: this.product_id,
      product_name: this.product_name,
      product_desc: this.product_desc,
      product_price: this.product_price,
    };
  }
}
