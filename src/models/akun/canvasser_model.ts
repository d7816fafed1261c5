import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

// Every key is checked, also those the app drops.
const schema = z.object({
  id: integer(),
  canvasser_name: z.string(),
  tap_name: z.string(),
  cluster_name: z.string(),
  username: z.string(),
  phone_number: z.string(),
  email: z.string(),
  role: z.string(),
  address: z.string(),
  province: z.string(),
  city: z.string(),
  district: z.string(),
});

/** A canvasser, the field salesperson who serves outlets, as "canvasser/profile" answers it. */
export class CanvasserModel {
  constructor(
    readonly canvasserName: string,
    readonly tapName: string,
    readonly clusterName: string,
    readonly address: string,
  ) {}

  static fromJson(json: unknown): CanvasserModel {
    const r = parseRecord(schema, json);
    return new CanvasserModel(r.canvasser_name, r.tap_name, r.cluster_name, r.address);
  }
}
