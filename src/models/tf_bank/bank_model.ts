import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

// The fee is kept as the text of whatever JSON value comes (6500 gives "6500"); only null or a
// missing key fails, like every other field.
const schema = z.object({
  bank_code: z.string(),
  bank_name: z.string(),
  fee: z.union([z.string(), z.number(), z.boolean()]),
});

/** A bank that coins can be transferred to, from "flip/bank". */
export class BankModel {
  constructor(
    readonly bank_code: string,
    readonly bank_name: string,
    /** The admin fee in rupiah, as text. */
    readonly fee: string,
  ) {}

  static fromJson(json: unknown): BankModel {
    const r = parseRecord(schema, json);
    return new BankModel(r.bank_code, r.bank_name, String(r.fee));
  }

  toJson(): Record<string, unknown> {
    return { bank_code: this.bank_code, bank_name: this.bank_name, fee: this.fee };
  }
}
