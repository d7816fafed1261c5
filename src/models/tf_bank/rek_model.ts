import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

const schema = z.object({
  bank_code: z.string(),
  account_number: z.string(),
  account_holder: z.string(),
  status: z.string(),
  inquiry_key: z.string(),
});

/** The answer of one account inquiry ("flip/inquiry"); `status` is "SUCCESS" when the account exists. */
export class RekModel {
  constructor(
    readonly bank_code: string,
    readonly account_number: string,
    readonly account_holder: string,
    readonly status: string,
    /** Kept as the back end gave it; never sent anywhere. */
    readonly inquiry_key: string,
  ) {}

  static fromJson(json: unknown): RekModel {
    const r = parseRecord(schema, json);
    return new RekModel(r.bank_code, r.account_number, r.account_holder, r.status, r.inquiry_key);
  }

  toJson(): Record<string, unknown> {
    return {
      bank_code: this.bank_code,
      account_number: this.account_number,
      account_holder: this.account_holder,
      status: this.status,
      inquiry_key: this.inquiry_key,
    };
  }
}
