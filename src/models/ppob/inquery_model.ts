import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

// The amounts are decimal numbers written as text; anything else in them ("12abc", "", "0x10") fails.
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const amount = () => z.string().check(z.regex(decimal));

const detailSchema = z.object({ key: z.string(), value: z.string() });

// Every key but "product_detail" is required text, the dropped ones too.
const schema = z.object({
  status: z.string(),
  code: z.string(),
  account_number: z.string(),
  customer_name: z.string(),
  product_name: z.string(),
  product_code: z.string(),
  category: z.string(),
  amount: amount(),
  total_admin: amount(),
  processing_fee: z.string(),
  shared_fee: amount(),
  denom: z.string(),
  product_detail: z.optional(z.nullable(z.array(detailSchema))),
});

/** One row of a bill's detail. */
export class ProductDetail {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): ProductDetail {
    const r = parseRecord(detailSchema, json);
    return new ProductDetail(r.key, r.value);
  }

  toJson(): { key: string; value: string } {
    return { key: this.key, value: this.value };
  }
}

/** The answer of a bill inquiry ("product/inquiry" `data`). */
export class InqueryModel {
  constructor(
    /** "00" when the inquiry succeeded. */
    readonly code: string,
    readonly customerName: string,
    /** The total of the bill, admin fee included. */
    readonly amount: number,
    /** The admin fee contained in `amount`. */
    readonly totalAdmin: number,
    /** The discount taken off the total. */
    readonly sharedFee: number,
    readonly productDetail: ProductDetail[],
  ) {}

  static fromJson(json: unknown): InqueryModel {
    const r = parseRecord(schema, json);
    return new InqueryModel(
      r.code,
      r.customer_name,
      Number(r.amount),
      Number(r.total_admin),
      Number(r.shared_fee),
      (r.product_detail ?? []).map((d) => new ProductDetail(d.key, d.value)),
    );
  }
}
