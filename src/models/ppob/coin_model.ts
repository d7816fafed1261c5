import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";

// The balance travels as a decimal number written as a text ("250000.00"); a JSON number fails.
const schema = z.object({ balance: z.string() });

/** The coin balance, as "coin/balance" answers it under `coin`. */
export class CoinModel {
  constructor(readonly balance: string) {}

  static fromJson(json: unknown): CoinModel {
    return new CoinModel(parseRecord(schema, json).balance);
  }

  toJson(): Record<string, unknown> {
    return { balance: this.balance };
  }
}
