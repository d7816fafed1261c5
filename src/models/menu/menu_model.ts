import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";
import { LayananModel, layananSchema } from "./layanan_model";

const schema = z.object({ outlet: z.array(layananSchema), ppob: z.array(layananSchema) });

/** The outlet's menu, as "outlet/menu" answers it under `data`: both lists in the server's order. */
export class MenuModel {
  constructor(
    readonly outlet: readonly LayananModel[],
    readonly ppob: readonly LayananModel[],
  ) {}

  /** One entry that fails makes the whole menu unreadable. */
  static fromJson(json: unknown): MenuModel {
    const r = parseRecord(schema, json);
    const entry = (e: { id: number; label: string; icon: string }) => new LayananModel(e.id, e.label, e.icon);
    return new MenuModel(r.outlet.map(entry), r.ppob.map(entry));
  }

  toJson(): Record<string, unknown> {
    return { outlet: this.outlet.map((e) => e.toJson()), ppob: this.ppob.map((e) => e.toJson()) };
  }
}
