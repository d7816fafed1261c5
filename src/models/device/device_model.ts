import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";
import { isServerTime } from "../riwayat/riwayat_layanan_outlet_model";

// The price is a JSON text holding a decimal number ("1500000", "850000.40"); blanks around it pass.
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const timeText = (key: string) => z.string().check(z.refine(isServerTime, `${key} is not a date-time`));

const schema = z.object({
  device_id: integer(),
  name: z.string(),
  description: z.string(),
  price: z.string().check(
    z.regex(decimalText),
    z.refine((t) => Number.isFinite(Number(t)), "price is out of range"),
  ),
  image_1: z.string(),
  image_2: z.string(),
  // Checked, then dropped: the record keeps no times.
  created_at: timeText("created_at"),
  updated_at: timeText("updated_at"),
});

/** One device of the catalogue; also the `device_detail` of every device order. */
export class DeviceModel {
  constructor(
    /** Sent back as the order's `device_id`. */
    readonly device_id: number,
    readonly name: string,
    /** HTML from the server, shown only after sanitising. */
    readonly description: string,
    /** The unit price in rupiah, possibly with a fraction. */
    readonly price: number,
    /** Picture addresses; "" when there is none. */
    readonly image_1: string,
    readonly image_2: string,
  ) {}

  static fromJson(json: unknown): DeviceModel {
    const r = parseRecord(schema, json);
    return new DeviceModel(r.device_id, r.name, r.description, Number(r.price), r.image_1, r.image_2);
  }
}
