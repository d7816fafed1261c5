import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

// "prefix" is required but not kept.
const schema = z.object({
  prefix: z.string(),
  provider: z.string(),
  label: z.string(),
  icon: z.string(),
});

/** One e-wallet brand of the grid. */
export class EwalletModel {
  constructor(
    /** The brand's key, sent as the product request's `provider`. */
    readonly provider: string,
    /** The brand's name: the tile's text and the brand page's title. */
    readonly label: string,
    /** The address of the brand's logo. */
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): EwalletModel {
    const r = parseRecord(schema, json);
    return new EwalletModel(r.provider, r.label, r.icon);
  }
}
