import { z } from "zod";
import seedFixture from "./layanan_outlet_seed.json" with { type: "json" };
import { OutletRecords } from "./outlet_records.ts";
import type { PpobChannel } from "./ppob_store.ts";
import type { Outlet } from "./store.ts";

// Outlet services: the goods an outlet orders from its distributor (program and non-program, with their
// stock), the perdana numbers on offer per tier, and the outlets' outlet-service transactions. Prices
// and discounts may carry a fraction (the app reads them as reals); coins move in whole rupiah.

const money = z.number().min(0);

const goodsSchema = z.strictObject({
  product_id: z.string().min(1),
  product_name: z.string().min(1),
  product_desc: z.string(),
  product_price: money,
  /** The discount taken once off an order, whatever its quantity. */
  shared_fee: money,
  stock: z.int().min(0),
});
/**
 * One tier of perdana numbers: `count` numbers counted up from `first_number`, all at one price, so that
 * an order's unit price is what each of its numbers cost.
 */
const perdanaTierSchema = z.strictObject({
  category: z.string().min(1),
  product_id_prefix: z.string().min(1),
  product_name: z.string().min(1),
  first_number: z.string().regex(/^08[0-9]{8,13}$/),
  count: z.int().min(0),
  price: money,
});
/** Jakarta time, "yyyy-MM-dd HH:mm:ss", as the app reads it (no zone). */
const timeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
const stepSchema = z.strictObject({
  created_at: timeText,
  status: z.string().min(1),
  description: z.string(),
});
/** A seeded order; its channel gives the method, and its amount is price × qty + fee − discount. */
const transactionSeedSchema = z
  .strictObject({
    id: z.int().positive(),
    outlet_id: z.int(),
    created_at: timeText,
    channel_code: z.string().min(1),
    product_category: z.string().min(1),
    product_id: z.string().min(1),
    product_name: z.string().min(1),
    product_desc: z.string(),
    product_price: money,
    qty: z.int().min(1),
    admin_fee: money,
    shared_fee: money,
    status: z.string().min(1),
    /** Newest first, as the detail answers it; new steps go to the front. */
    status_detail: z.array(stepSchema),
  })
  .refine(
    (tx) => tx.status_detail.every((step, i, all) => i === 0 || all[i - 1].created_at >= step.created_at),
    { message: "status_detail must be newest first" },
  );
const layananOutletSeedSchema = z.strictObject({
  program: z.array(goodsSchema),
  non_program: z.array(goodsSchema),
  perdana: z.array(perdanaTierSchema),
  transactions: z.array(transactionSeedSchema),
});

/** The categories as the app and the outlet-service history name them. */
export const PROGRAM = "Program";
export const NON_PROGRAM = "Non Program";
export const NOMOR = "Nomor";

export type GoodsCategory = typeof PROGRAM | typeof NON_PROGRAM;
export type Goods = z.infer<typeof goodsSchema> & { product_category: GoodsCategory };

export interface PerdanaNumber {
  product_category: string;
  product_id: string;
  product_name: string;
  /** The phone number. */
  product_desc: string;
  product_price: number;
  /** The outlet that bought it, or null while it is on offer. */
  sold_to: number | null;
}

export interface StatusStep {
  created_at: string;
  description: string;
  status: string;
}

/** One outlet-service order as the server holds it; `icon` is its channel's media path. */
export interface OutletServiceTransaction {
  id: number;
  outlet_id: number;
  transaction_id: string;
  invoice: string;
  /** Jakarta time, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
  payment_method: string;
  product_category: string;
  product_id: string;
  product_name: string;
  /** The unit price. */
  product_price: number;
  /** The coins debited. */
  amount: number;
  admin_fee: number;
  shared_fee: number;
  /** The goods' description, or the numbers bought joined by ",". */
  product_desc: string;
  service_name: string;
  qty: number;
  status: string;
  icon: string;
  /** Newest first. */
  status_detail: StatusStep[];
  /** The outlet's shipping address when it ordered. */
  address: string;
}

/** One outlet-service payment request as received: its path, deciphered fields in order, and the answer. */
export interface OutletPaymentLogEntry {
  path: string;
  fields: Array<[string, string | null]>;
  status: number;
  replayed: boolean;
}

const seed = layananOutletSeedSchema.parse(seedFixture);

function seedNumbers(): PerdanaNumber[] {
  return seed.perdana.flatMap((tier) =>
    Array.from({ length: tier.count }, (_, index) => {
      const number = (BigInt(tier.first_number) + BigInt(index))
        .toString()
        .padStart(tier.first_number.length, "0");
      return {
        product_category: tier.category,
        product_id: `${tier.product_id_prefix}${String(index + 1).padStart(4, "0")}`,
        product_name: tier.product_name,
        product_desc: number,
        product_price: tier.price,
        sold_to: null,
      };
    }),
  );
}

function seedTransactions(outlets: Outlet[], channels: PpobChannel[]): OutletServiceTransaction[] {
  return seed.transactions.map(({ channel_code, status_detail, ...entry }) => {
    const channel = channels.find((c) => c.channel_code === channel_code);
    const outlet = outlets.find((o) => o.id === entry.outlet_id);
    if (!channel || !outlet) throw new Error(`Seeded order ${entry.id} names an unknown channel or outlet`);
    return {
      ...entry,
      transaction_id: `TRXLO${entry.id}`,
      invoice: `INV-LO-${entry.created_at.slice(0, 10).replaceAll("-", "")}-${entry.id}`,
      payment_method: channel.payment_method,
      amount: Math.max(0, Math.round(entry.product_price * entry.qty + entry.admin_fee - entry.shared_fee)),
      service_name: channel.service_name,
      icon: channel.icon,
      status_detail: status_detail.map((step) => ({ ...step })),
      address: outlet.address,
    };
  });
}

/** The outlet-service part of the stand-in's state; a fresh one is the seed again. */
export class LayananOutletStore {
  goods: Goods[] = [
    ...seed.program.map((g) => ({ ...g, product_category: PROGRAM as GoodsCategory })),
    ...seed.non_program.map((g) => ({ ...g, product_category: NON_PROGRAM as GoodsCategory })),
  ];
  /** The tiers offered, the empty ones too. */
  perdanaCategories: string[] = seed.perdana.map((tier) => tier.category);
  numbers: PerdanaNumber[] = seedNumbers();
  /** Outlet-service orders, numbered from 8001 on. */
  transactions: OutletRecords<OutletServiceTransaction>;
  /** Every "program/payment" and "perdana/payment" request received, oldest first, for the tests. */
  paymentLog: OutletPaymentLogEntry[] = [];

  /** The seeded orders need the outlets (their addresses) and the channels that paid them. */
  constructor(outlets: Outlet[], channels: PpobChannel[]) {
    this.transactions = new OutletRecords(seedTransactions(outlets, channels), 8000);
  }

  goodsOf(category: GoodsCategory): Goods[] {
    return this.goods.filter((g) => g.product_category === category);
  }
}
