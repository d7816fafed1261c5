import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({
  until_month: z.string(),
  number_of_months: integer(),
  info: z.string(),
});

/** One period a BPJS contribution can be paid for. */
export class BPJSPeriodeModel {
  constructor(
    /** The period's title, shown in the "Periode" field once chosen. */
    readonly until_month: string,
    /** How many months the period covers: the inquiry's "month". */
    readonly number_of_months: number,
    /** The grey line under the title in the sheet. */
    readonly info: string,
  ) {}

  static fromJson(json: unknown): BPJSPeriodeModel {
    const r = parseRecord(schema, json);
    return new BPJSPeriodeModel(r.until_month, r.number_of_months, r.info);
  }
}
