import { z } from "zod";
import seedFixture from "./device_seed.json" with { type: "json" };
import { OutletRecords } from "./outlet_records.ts";
import type { Outlet } from "./store.ts";

// Device orders: the devices the operator sells to outlets, the ways they are paid (outside the app),
// and the outlets' orders with the photos of their payment proofs.

/** An ISO-8601 time as the device service writes it: a fraction of a second and a zone ("Z" or ±hh:mm). */
const isoText = z.iso.datetime({ offset: true });
/** Jakarta time, "yyyy-MM-dd HH:mm:ss". */
const timeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
/** A picture's path under server/media/, or "" for none. */
const mediaPath = z.union([z.literal(""), z.string().regex(/^device\/[a-z0-9_]+\.png$/)]);

const deviceSchema = z.strictObject({
  device_id: z.int().positive(),
  name: z.string().min(1),
  /** HTML, shown (sanitised) on the device's detail page. */
  description: z.string(),
  /** Rupiah as a decimal text, as the service sends it ("850000.40"). */
  price: z.string().regex(/^[0-9]+(\.[0-9]{1,2})?$/),
  image_1: mediaPath,
  image_2: mediaPath,
  created_at: isoText,
  updated_at: isoText,
});
const paymentMethodSchema = z.strictObject({ id: z.int().positive(), payment_method: z.string().min(1) });
const orderSeedSchema = z.strictObject({
  id: z.int().positive(),
  outlet_id: z.int(),
  device_id: z.int().positive(),
  user_name: z.string().min(1),
  no_ktp: z.string().min(1),
  phone: z.string().min(1),
  qty: z.int().min(1),
  description: z.string(),
  address: z.string().min(1),
  /** A path under the API ("media/device/..." or "files/device/..."), or "" before a proof is sent. */
  uploaded_image: z.string(),
  payment_method: z.string().min(1),
  status: z.string().min(1),
  created_at: timeText,
});
const deviceSeedSchema = z.strictObject({
  devices: z.array(deviceSchema),
  payment_methods: z.array(paymentMethodSchema),
  orders: z.array(orderSeedSchema),
});

export type Device = z.infer<typeof deviceSchema>;
export type DevicePaymentMethod = z.infer<typeof paymentMethodSchema>;
/** One device order as the server holds it. */
export type DeviceOrder = z.infer<typeof orderSeedSchema>;

/** The only status in which an order takes a payment proof. */
export const AWAITING_PAYMENT = "menunggu pembayaran";
/** Where an order goes once its proof is in. */
export const VERIFYING_PAYMENT = "verifikasi pembayaran";

/** The picture types a payment proof may be, found from its bytes. */
export type ProofType = "image/jpeg" | "image/png" | "image/webp";

/**
 * An uploaded payment proof, with what the app said of it (for the tests) beside what it really is; its
 * bytes are a file among the uploads.
 */
export interface DeviceProof {
  /** The order it proves. */
  orderId: number;
  size: number;
  type: ProofType;
  /** The part's content type as sent; never trusted. */
  declaredType: string;
  /** The part's file name as sent. */
  fileName: string;
}

const seed = deviceSeedSchema.parse(seedFixture);

function checkSeed(outlets: Outlet[]): void {
  for (const order of seed.orders) {
    if (
      !outlets.some((o) => o.id === order.outlet_id) ||
      !seed.devices.some((d) => d.device_id === order.device_id)
    )
      throw new Error(`Seeded device order ${order.id} names an unknown outlet or device`);
  }
}

/** The device part of the stand-in's state; a fresh one is the seed again. */
export class DeviceStore {
  devices: Device[] = structuredClone(seed.devices);
  paymentMethods: DevicePaymentMethod[] = structuredClone(seed.payment_methods);
  /** Device orders are numbered from 501 on. */
  orders = new OutletRecords<DeviceOrder>(structuredClone(seed.orders), 500);
  /** Uploaded proofs by their file name under "files/device/", in the order they came. */
  proofs = new Map<string, DeviceProof>();

  constructor(outlets: Outlet[]) {
    checkSeed(outlets);
  }

  device(id: number): Device | undefined {
    return this.devices.find((d) => d.device_id === id);
  }
}
