import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

export const layananSchema = z.object({ id: integer(), label: z.string(), icon: z.string() });

/** One service tile of the home menu; its id alone decides what a tap opens. */
export class LayananModel {
  constructor(
    readonly id: number,
    readonly label: string,
    /** The icon's full address on the back end. */
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): LayananModel {
    const r = parseRecord(layananSchema, json);
    return new LayananModel(r.id, r.label, r.icon);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, label: this.label, icon: this.icon };
  }
}
