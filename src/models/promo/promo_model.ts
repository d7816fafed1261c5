import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

// `id`, `category` and `start_date` are checked and then dropped.
const schema = z.object({
  id: integer(),
  category: z.string(),
  title: z.string(),
  description: z.string(),
  code: z.string(),
  start_date: z.string(),
  end_date: z.string(),
  term_condition: z.string(),
  image_url: z.string(),
});

/** One promotion of the "Promo" tab. */
export class PromoModel {
  constructor(
    readonly title: string,
    /** HTML. */
    readonly description: string,
    /** The voucher code. */
    readonly code: string,
    /** The last day of validity, a server date text. */
    readonly endDate: string,
    /** HTML. */
    readonly termCondition: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): PromoModel {
    const r = parseRecord(schema, json);
    return new PromoModel(r.title, r.description, r.code, r.end_date, r.term_condition, r.image_url);
  }
}
