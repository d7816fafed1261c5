import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({ id: integer(), payment_method: z.string() });

/** One way to pay for a device, as the back end offers it; the order sends its name. */
export class PembayaranDeviceModel {
  constructor(
    /** Not sent with the order. */
    readonly id: number,
    /** Shown in the choice and sent as the order's `payment_method`. */
    readonly payment_method: string,
  ) {}

  static fromJson(json: unknown): PembayaranDeviceModel {
    const r = parseRecord(schema, json);
    return new PembayaranDeviceModel(r.id, r.payment_method);
  }

  toJson(): { id: number; payment_method: string } {
    return { id: this.id, payment_method: this.payment_method };
  }
}
