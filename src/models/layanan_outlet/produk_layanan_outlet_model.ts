import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({
  canvasser_name: z.string(),
  product_category: z.string(),
  product_id: z.string(),
  product_name: z.string(),
  product_desc: z.string(),
  product_price: z.number(),
  shared_fee: z.number(),
  stock: integer(),
});

/** One program or non-program good from the distributor; its values keep their JSON names. */
export class ProdukLayananOutletModel {
  constructor(
    readonly canvasser_name: string,
    readonly product_category: string,
    readonly product_id: string,
    readonly product_name: string,
    readonly product_desc: string,
    /** The unit price in rupiah. */
    readonly product_price: number,
    /** The discount taken once off the amount due. */
    readonly shared_fee: number,
    /** The most units that can be ordered. */
    readonly stock: number,
  ) {}

  static fromJson(json: unknown): ProdukLayananOutletModel {
    const r = parseRecord(schema, json);
    return new ProdukLayananOutletModel(
      r.canvasser_name,
      r.product_category,
      r.product_id,
      r.product_name,
      r.product_desc,
      r.product_price,
      r.shared_fee,
      r.stock,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      canvasser_name: this.canvasser_name,
      product_category: this.product_category,
      product_id: this.product_id,
      product_name: this.product_name,
      product_desc: this.product_desc,
      product_price: this.product_price,
      shared_fee: this.shared_fee,
      stock: this.stock,
    };
  }
}
