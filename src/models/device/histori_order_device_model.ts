import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";
import { isServerTime } from "../riwayat/riwayat_layanan_outlet_model";
import { DeviceModel } from "./device_model";

const schema = z.object({
  id: integer(),
  // Checked, then dropped: the upload names the order by `id`.
  order_id: z.string(),
  // Read strictly by the device record itself.
  device_detail: z.unknown(),
  user_name: z.string(),
  no_ktp: z.string(),
  phone: z.string(),
  qty: integer(),
  description: z.string(),
  address: z.string(),
  uploaded_image: z.string(),
  payment_method: z.string(),
  status: z.string(),
  created_at: z.string().check(z.refine(isServerTime, "created_at is not a date-time")),
});

/** One device order of the outlet, as its order history lists it. */
export class HistoriOrderDeviceModel {
  constructor(
    /** Sent as the upload's `id`. */
    readonly id: number,
    readonly device: DeviceModel,
    readonly user_name: string,
    readonly no_ktp: string,
    readonly phone: string,
    readonly qty: number,
    /** The order's remark. */
    readonly description: string,
    /** The shipping address; no screen shows it. */
    readonly address: string,
    /** The payment-proof photo's address; "" before one is uploaded. */
    readonly uploaded_image: string,
    /** The chosen way to pay, by name. */
    readonly payment_method: string,
    /** The status word, set by the back end alone. */
    readonly status: string,
    /** An ISO date-time, its digits read as written. */
    readonly created_at: string,
  ) {}

  static fromJson(json: unknown): HistoriOrderDeviceModel {
    const r = parseRecord(schema, json);
    return new HistoriOrderDeviceModel(
      r.id,
      DeviceModel.fromJson(r.device_detail),
      r.user_name,
      r.no_ktp,
      r.phone,
      r.qty,
      r.description,
      r.address,
      r.uploaded_image,
      r.payment_method,
      r.status,
      r.created_at,
    );
  }
}
