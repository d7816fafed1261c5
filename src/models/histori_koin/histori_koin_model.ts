import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { parseRecord } from "../../network_utils/records";

// The month and the year are headings only: a text or a number, each shown as written.
const headingPart = () => z.union([z.string(), z.number()]);

const schema = z.object({
  credit: z.string(),
  description: z.string(),
  month: headingPart(),
  year: headingPart(),
  created_at: z.string(),
});

/** One coin movement of "coin/history": a credit, or a debit whose amount begins with "-". */
export class HistoriKoinModel {
  private constructor(
    /** The signed amount exactly as the server writes it. */
    readonly credit: string,
    readonly description: string,
    /** The month heading the movement is grouped under: "Maret 2024". */
    readonly monthYear: string,
    /** "28 Mar 2024". */
    readonly createdDate: string,
  ) {}

  static fromJson(json: unknown): HistoriKoinModel {
    const r = parseRecord(schema, json);
    let createdDate: string;
    try {
      createdDate = new Api().getCustomFormattedDate(r.created_at);
    } catch (error) {
      throw new BadAnswerError("Unreadable record: created_at", error);
    }
    return new HistoriKoinModel(r.credit, r.description, `${String(r.month)} ${String(r.year)}`, createdDate);
  }
}
