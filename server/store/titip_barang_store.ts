import { z } from "zod";
import { OutletRecords } from "./outlet_records.ts";
import seedFixture from "./titip_barang_seed.json" with { type: "json" };

// Consignment: goods the distributor leaves with an outlet, one product per delivery. A delivery waits
// for the outlet to accept or reject it; accepted goods are its inventory until they are returned or
// sold (and paid for with coins). Times are Jakarta wall-clock "yyyy-MM-dd HH:mm:ss"; the routes write
// them as ISO-8601 texts with the +07:00 offset.

/** A delivery waits for the outlet's decision. */
export const PENDING = "menunggu verifikasi";
/** Accepted: in the outlet's inventory while it has stock. */
export const ACCEPTED = "diterima";
export const REJECTED = "ditolak";
/** Every unit sold and paid for. */
export const SOLD_OUT = "habis";
/** Every unit left went back to the distributor. */
export const RETURNED = "dikembalikan";
/** Called off by the distributor before the outlet decided. */
export const CANCELLED = "dibatalkan";

/** The history filter's keys and the status word each stands for. */
export const STATUS_KEYS: Readonly<Record<string, string>> = {
  pending: PENDING,
  rejected: REJECTED,
  accepted: ACCEPTED,
  soldout: SOLD_OUT,
  returned: RETURNED,
};

const timeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
/** A unit price as the app reads it: a decimal text ("15000", "2500.5"). */
const priceText = z.string().regex(/^[0-9]{1,12}(\.[0-9]{1,2})?$/);
const stepSchema = z.strictObject({
  created_at: timeText,
  status: z.string().min(1),
  description: z.string(),
});
const deliverySchema = z
  .strictObject({
    id: z.int().positive(),
    outlet_id: z.int(),
    consignment_no: z.string().min(1),
    product_id: z.string().min(1),
    product_name: z.string().min(1),
    price: priceText,
    stock: z.int().min(0),
    status: z.enum([PENDING, ACCEPTED, REJECTED, SOLD_OUT, RETURNED, CANCELLED]),
    /** Days the outlet has held the goods. */
    day_span: z.int().min(0),
    /** Days left before the distributor takes the goods back; kept and sent, not shown. */
    expired_in: z.int(),
    created_at: timeText,
    /** Newest first; the first step is the delivery's status. */
    timeline: z.array(stepSchema).min(1),
  })
  .refine((d) => d.timeline[0].status === d.status, { message: "the first step must be the status" })
  .refine((d) => d.timeline.every((step, i, all) => i === 0 || all[i - 1].created_at >= step.created_at), {
    message: "timeline must be newest first",
  });
const seedSchema = z.strictObject({ deliveries: z.array(deliverySchema) });

export type TimelineStep = z.infer<typeof stepSchema>;
export type Delivery = z.infer<typeof deliverySchema>;

/** One consignment request as received: its path, deciphered fields in order, and the answer. */
export interface ConsignmentLogEntry {
  path: string;
  fields: Array<[string, string | null]>;
  status: number;
  replayed: boolean;
}

const seed = seedSchema.parse(seedFixture);

/** The consignment part of the stand-in's state; a fresh one is the seed again. */
export class TitipBarangStore {
  /** Deliveries added later are numbered from 401 on. */
  deliveries = new OutletRecords<Delivery>(structuredClone(seed.deliveries), 400);
  /** Every POST under "pjp/consignment/" received, oldest first, for the tests. */
  log: ConsignmentLogEntry[] = [];

  ofOutlet(outletId: number): Delivery[] {
    return this.deliveries.ofOutlet(outletId);
  }

  find(outletId: number, id: number): Delivery | undefined {
    return this.deliveries.find(outletId, id);
  }

  /** A new delivery from the distributor, waiting for the outlet, with its one step. */
  addPending(
    outletId: number,
    goods: { product_id?: string; product_name: string; price: string; stock: number },
    at: string,
  ): Delivery {
    const id = this.deliveries.nextId();
    const delivery = deliverySchema.parse({
      id,
      outlet_id: outletId,
      consignment_no: `TB/${at.slice(0, 4)}/${String(id).padStart(4, "0")}`,
      product_id: goods.product_id ?? `TBP-${id}`,
      product_name: goods.product_name,
      price: goods.price,
      stock: goods.stock,
      status: PENDING,
      day_span: 0,
      expired_in: 30,
      created_at: at,
      timeline: [
        {
          created_at: at,
          status: PENDING,
          description: "Barang dikirim distributor, menunggu verifikasi outlet",
        },
      ],
    });
    this.deliveries.add(delivery);
    return delivery;
  }

  /** Moves a delivery on: its new status and a new newest step. */
  step(delivery: Delivery, status: string, description: string, at: string): void {
    delivery.status = status as Delivery["status"];
    delivery.timeline.unshift({ created_at: at, status, description });
  }
}
