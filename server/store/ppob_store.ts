import { z } from "zod";
import { OutletRecords } from "./outlet_records.ts";
import seedFixture from "./ppob_seed.json" with { type: "json" };

// Bill payments: the channels they are paid with, the mobile operators and their number prefixes, the
// products (PDAM regions among them), the customer numbers the bill inquiry knows and its refusals, the BPJS
// periods, the e-wallet brands, and the outlets' transactions. Money is rupiah;
// prices and fees may carry a fraction where the app reads them as reals, charges are whole rupiah.

const money = z.number().min(0);
const wholeMoney = z.int().min(0);

const channelSchema = z.strictObject({
  id: z.int(),
  channel_code: z.string().min(1),
  /** Only "coin" channels can pay; the app keeps "wallet" beside them and drops the rest. */
  payment_method: z.enum(["coin", "wallet", "bank", "instant"]),
  service_name: z.string(),
  currency: z.string(),
  is_percentage: z.boolean(),
  percentage: money,
  admin_fee: money,
  /** A path under server/media/. */
  icon: z.string(),
  is_cashback: z.boolean(),
  cashback_nominal: money,
});
const operatorSchema = z.strictObject({
  /** The key the product lists are asked for with. */
  provider: z.string().min(1),
  name: z.string(),
  /** A path under server/media/. */
  icon: z.string(),
  /** The first four digits of its numbers. */
  prefixes: z.array(z.string().regex(/^08[0-9]{2}$/)),
});
const productSchema = z.strictObject({
  product_id: z.string().min(1),
  /** The mobile operator or e-wallet brand whose lists show it; null for products that are no one's. */
  provider: z.string().nullable(),
  product_category: z.string().min(1),
  billing_category: z.string(),
  product_desc: z.string(),
  product_name: z.string(),
  product_price: money,
  /** The customer number must be checked with "product/inquiry" before it can be paid. */
  inquiry: z.boolean(),
  shared_fee: money,
});
const detailRowSchema = z.strictObject({ key: z.string(), value: z.string() });
/** A customer number the inquiry knows for some inquiry products; a bill can be paid once. */
const inquiryAccountSchema = z.strictObject({
  product_ids: z.array(z.string().min(1)).min(1),
  account_number: z.string().min(1),
  customer_name: z.string(),
  /**
   * The total to pay, admin included (what a bill's payment is charged besides the channel's fee):
   * rupiah; "price": the product's list price plus `total_admin` (tokens, e-wallet top-ups); or, for a
   * BPJS contribution, `per_month` times the months asked for plus `total_admin`.
   */
  amount: z.union([wholeMoney, z.literal("price"), z.strictObject({ per_month: wholeMoney })]),
  total_admin: wholeMoney,
  processing_fee: wholeMoney,
  /** The bill's discount, taken off its payment. */
  shared_fee: wholeMoney,
  /** A bill is paid once; other accounts (tokens, top-ups) can be bought for again and again. */
  bill: z.boolean(),
  /** A bill already paid when the stand-in starts. */
  paid: z.boolean().optional(),
  product_detail: z.array(detailRowSchema),
});
/**
 * What the inquiry answers for a number no account holds, the first entry that fits: null matches any
 * category or number. HTTP 200 carries the code with a full record, 400 refuses outright.
 */
const refusalSchema = z.strictObject({
  category: z.string().nullable(),
  account_number: z.string().nullable(),
  http: z.union([z.literal(200), z.literal(400)]),
  code: z.string().regex(/^[0-9]{2}$/),
  message: z.string(),
});
/** A water region: a PDAM bill product whose name the region search matches. */
const pdamRegionSchema = z.strictObject({ product_id: z.string().min(1), product_name: z.string().min(1) });
const bpjsMonthSchema = z.strictObject({
  until_month: z.string(),
  number_of_months: z.int().positive(),
  info: z.string(),
});
const ewalletSchema = z.strictObject({
  prefix: z.string(),
  /** The key the product list is asked for with. */
  provider: z.string().min(1),
  label: z.string(),
  /** A path under server/media/. */
  icon: z.string(),
});
const historySeedSchema = z.strictObject({
  id: z.int().positive(),
  outlet_id: z.int(),
  /** Jakarta time, "yyyy-MM-dd HH:mm:ss". */
  created_at: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  channel_code: z.string(),
  customer_number: z.string(),
  owner: z.string(),
  product_category: z.string(),
  product_id: z.string(),
  product_name: z.string(),
  product_desc: z.string(),
  product_price: money,
  admin_fee: money,
  shared_fee: money,
  status: z.string(),
  serial_number: z.string(),
});
const ppobSeedSchema = z.strictObject({
  channels: z.array(channelSchema),
  operators: z.array(operatorSchema),
  products: z.array(productSchema),
  inquiry_accounts: z.array(inquiryAccountSchema),
  /** Ends with a catch-all entry, so every unknown number gets an answer. */
  inquiry_refusals: z.array(refusalSchema).min(1),
  pdam_regions: z.array(pdamRegionSchema),
  bpjs_months: z.array(bpjsMonthSchema),
  /** The operators that offer postpaid; one listed without products answers an empty list. */
  postpaid_operators: z.array(z.string().min(1)),
  ewallets: z.array(ewalletSchema),
  history: z.array(historySeedSchema),
});

export type PpobChannel = z.infer<typeof channelSchema>;
export type PpobOperator = z.infer<typeof operatorSchema>;
export type PpobProduct = z.infer<typeof productSchema>;
export type InquiryAccount = z.infer<typeof inquiryAccountSchema> & { paid: boolean };
export type InquiryRefusal = z.infer<typeof refusalSchema>;
export type BpjsMonth = z.infer<typeof bpjsMonthSchema>;
export type PpobEwallet = z.infer<typeof ewalletSchema>;

/** One bill-payment transaction as the server holds it; `icon` is a media path. */
export interface PpobTransaction {
  id: number;
  outlet_id: number;
  transaction_id: string;
  invoice: string;
  serial_number: string;
  created_at: string;
  payment_method: string;
  customer_number: string;
  owner: string;
  amount: number;
  product_category: string;
  product_id: string;
  product_name: string;
  product_price: number;
  admin_fee: number;
  shared_fee: number;
  product_desc: string;
  service_name: string;
  status: string;
  icon: string;
  /** Coins debited for it (0 for seeded ones), given back once if it fails. */
  charged: number;
  /** The bill it paid, unpaid again if it fails. */
  bill: InquiryAccount | null;
}

/** The last inquiry an outlet made for one product and number; `amount` is the total it answered. */
export interface StoredInquiry {
  ok: boolean;
  account: InquiryAccount | null;
  amount: number;
}

/** One "payment" request as received: its deciphered fields in order (null: unreadable) and the answer. */
export interface PaymentLogEntry {
  fields: Array<[string, string | null]>;
  status: number;
  replayed: boolean;
}

const seed = ppobSeedSchema.parse(seedFixture);

/** The regions as the bill products the PDAM inquiry is asked about. */
function regionProducts(): PpobProduct[] {
  return seed.pdam_regions.map((region) => ({
    ...region,
    provider: null,
    product_category: "pdam",
    billing_category: "postpaid",
    product_desc: `Tagihan air ${region.product_name}`,
    product_price: 0,
    inquiry: true,
    shared_fee: 0,
  }));
}

export function invoiceOf(id: number, createdAt: string): string {
  return `INV-${createdAt.slice(0, 10).replaceAll("-", "")}-${id}`;
}

function seedHistory(channels: PpobChannel[]): PpobTransaction[] {
  return seed.history.map((entry) => {
    const channel = channels.find((c) => c.channel_code === entry.channel_code);
    if (!channel) throw new Error(`Seeded transaction ${entry.id} names an unknown channel`);
    const { channel_code: _code, ...rest } = entry;
    return {
      ...rest,
      transaction_id: `TRX${entry.id}`,
      invoice: invoiceOf(entry.id, entry.created_at),
      payment_method: channel.payment_method,
      amount: entry.product_price + entry.admin_fee - entry.shared_fee,
      service_name: channel.service_name,
      icon: channel.icon,
      charged: 0,
      bill: null,
    };
  });
}

/** The bill-payment part of the stand-in's state; a fresh one is the seed again. */
export class PpobStore {
  channels: PpobChannel[] = structuredClone(seed.channels);
  operators: PpobOperator[] = structuredClone(seed.operators);
  products: PpobProduct[] = [...structuredClone(seed.products), ...regionProducts()];
  inquiryAccounts: InquiryAccount[] = seed.inquiry_accounts.map((a) => ({
    ...structuredClone(a),
    paid: a.paid ?? false,
  }));
  inquiryRefusals: InquiryRefusal[] = structuredClone(seed.inquiry_refusals);
  bpjsMonths: BpjsMonth[] = structuredClone(seed.bpjs_months);
  postpaidOperators: string[] = [...seed.postpaid_operators];
  ewallets: PpobEwallet[] = structuredClone(seed.ewallets);
  history = new OutletRecords(seedHistory(this.channels));
  /** The last inquiry per outlet, product and number. */
  inquiries = new Map<string, StoredInquiry>();
  /** Every "payment" request received, oldest first, for the tests. */
  paymentLog: PaymentLogEntry[] = [];

  static inquiryKey(outletId: number, productId: string, accountNumber: string): string {
    return `${outletId}\n${productId}\n${accountNumber}`;
  }
}
