import { randomBytes, randomInt } from "node:crypto";
import { join } from "node:path";
import { z } from "zod";
import { serverTime } from "../jakarta_time.ts";
import { DeviceStore } from "./device_store.ts";
import { LayananOutletStore } from "./layanan_outlet_store.ts";
import { OutletRecords } from "./outlet_records.ts";
import { PpobStore } from "./ppob_store.ts";
import { hashSecret } from "./secrets.ts";
import seedFixture from "./seed.json" with { type: "json" };
import { TfBankStore, tfBankSeedSchema } from "./tf_bank_store.ts";
import { TitipBarangStore } from "./titip_barang_store.ts";
import { temporaryDataDir, UploadFiles } from "./upload_files.ts";

const outletSeedSchema = z.strictObject({
  id: z.int(),
  outlet_name: z.string(),
  username: z.string(),
  email: z.string(),
  phone_number: z.string(),
  /** The KTP (ID card) number, 16 digits; one outlet per card. */
  id_card_number: z.string(),
  password: z.string(),
  pin: z.string().nullable(),
  coin_balance: z.int(),
  role: z.string(),
  address: z.string(),
  province: z.string(),
  city: z.string(),
  district: z.string(),
  zipcode: z.string(),
  /** The photo's file name under "files/profile/" (the profile makes it an address), or "" for none. */
  profile_picture: z.string(),
  canvasser_name: z.string(),
  canvasser_phone_number: z.string(),
  canvasser_email: z.string(),
  tap_name: z.string(),
  cluster_name: z.string(),
});
// News and highlights name their pictures by a path under server/media/; the routes make it an address.
const infoBaruSeedSchema = z.strictObject({
  id: z.int(),
  title: z.string(),
  description: z.string(),
  content: z.string(),
  image: z.string(),
});
const infoMenarikSeedSchema = z.strictObject({ id: z.int(), description: z.string(), image: z.string() });
// Promotions too; their description and terms are HTML, their dates "yyyy-MM-dd[ HH:mm:ss]".
const promoSeedSchema = z.strictObject({
  id: z.int(),
  category: z.string(),
  title: z.string(),
  description: z.string(),
  code: z.string(),
  start_date: z.string(),
  end_date: z.string(),
  term_condition: z.string(),
  image: z.string(),
});
// The home menu: each entry's icon is a path under server/media/, made an address by the route.
const layananSeedSchema = z.strictObject({ id: z.int(), label: z.string(), icon: z.string() });
const menuSeedSchema = z.strictObject({
  outlet: z.array(layananSeedSchema),
  ppob: z.array(layananSeedSchema),
});
// The regions a new outlet chooses its address from: provinces, their cities, their districts. An id is
// a number or a text, as region services send them; the app keeps and sends its text form.
const regionIdSchema = z.union([z.int(), z.string().min(1)]);
const districtSeedSchema = z.strictObject({ id: regionIdSchema, name: z.string() });
const citySeedSchema = z.strictObject({
  id: regionIdSchema,
  name: z.string(),
  districts: z.array(districtSeedSchema),
});
const provinceSeedSchema = z.strictObject({
  id: regionIdSchema,
  province_name: z.string(),
  cities: z.array(citySeedSchema),
});
// A canvasser's referral code; an outlet registered with it is served by that canvasser.
const referralSeedSchema = z.strictObject({
  code: z.string().min(1),
  canvasser_name: z.string(),
  canvasser_phone_number: z.string(),
  canvasser_email: z.string(),
  tap_name: z.string(),
  cluster_name: z.string(),
});
// Coin top-ups: the channels offered, the canvassers who take cash, each bank's payment instructions and
// the seeded orders. Money is whole rupiah, except the channel terms, which the app reads as reals.
const topUpChannelSeedSchema = z.strictObject({
  id: z.int(),
  channel_code: z.string().min(1),
  payment_method: z.enum(["bank", "cash"]),
  service_name: z.string(),
  is_percentage: z.boolean(),
  percentage: z.number(),
  admin_fee: z.number(),
  /** A path under server/media/. */
  icon: z.string(),
  is_cashback: z.boolean(),
  cashback_nominal: z.number(),
  currency: z.string(),
  /** The bank's name, under which its instructions are kept; "" for cash. */
  bank: z.string(),
  /** The virtual account is this prefix followed by the outlet's phone number without its leading "0". */
  va_prefix: z.string().regex(/^[0-9]*$/),
});
const canvasserSeedSchema = z.strictObject({
  id: z.int(),
  /** The referral code an outlet types or scans from the canvasser's QR. */
  code: z.string().min(1),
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
const instructionSeedSchema = z.strictObject({ instruction: z.string(), step: z.int() });
const paymentMethodSeedSchema = z.strictObject({
  id: z.int(),
  method: z.string(),
  instructions: z.array(instructionSeedSchema),
});
const bankInstructionsSeedSchema = z.strictObject({
  id: z.int(),
  bank: z.string(),
  methods: z.array(paymentMethodSeedSchema),
});
/** A seeded time: a Jakarta "yyyy-MM-dd HH:mm:ss", or minutes from the moment the store is (re)set. */
const seedTimeSchema = z.union([
  z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  z.strictObject({ minutes_from_reset: z.int() }),
]);
const topUpOrderSeedSchema = z.strictObject({
  invoice: z.string().regex(/^TU[0-9]{6}$/),
  outlet_id: z.int(),
  channel_code: z.string(),
  amount: z.int().positive(),
  admin_fee: z.int().min(0),
  status: z.string(),
  /** The approval code of a cash top-up; "" for a bank one. */
  pin: z.string(),
  notes: z.string(),
  created_at: seedTimeSchema,
  expired_at: seedTimeSchema,
});
const topUpSeedSchema = z.strictObject({
  channels: z.array(topUpChannelSeedSchema),
  canvassers: z.array(canvasserSeedSchema),
  instructions: z.array(bankInstructionsSeedSchema),
  orders: z.array(topUpOrderSeedSchema),
});
// Coin movements that happened before the stand-in started, oldest first, as `moveCoins` writes them.
const ledgerSeedSchema = z.strictObject({
  outlet_id: z.int(),
  credit: z.string().regex(/^-?[0-9]+$/),
  description: z.string(),
  created_at: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
});
const seedSchema = z.strictObject({
  outlets: z.array(outletSeedSchema),
  menu: menuSeedSchema,
  info_baru: z.array(infoBaruSeedSchema),
  info_menarik: z.array(infoMenarikSeedSchema),
  promos: z.array(promoSeedSchema),
  regions: z.array(provinceSeedSchema),
  referrals: z.array(referralSeedSchema),
  top_up: topUpSeedSchema,
  tf_bank: tfBankSeedSchema,
  coin_ledger: z.array(ledgerSeedSchema),
});

export type InfoBaruSeed = z.infer<typeof infoBaruSeedSchema>;
export type InfoMenarikSeed = z.infer<typeof infoMenarikSeedSchema>;
export type PromoSeed = z.infer<typeof promoSeedSchema>;
export type MenuSeed = z.infer<typeof menuSeedSchema>;
export type ProvinceSeed = z.infer<typeof provinceSeedSchema>;
export type ReferralSeed = z.infer<typeof referralSeedSchema>;
export type TopUpChannel = z.infer<typeof topUpChannelSeedSchema>;
export type Canvasser = z.infer<typeof canvasserSeedSchema>;
export type BankInstructions = z.infer<typeof bankInstructionsSeedSchema>;
type TopUpSeed = z.infer<typeof topUpSeedSchema>;

/** The top-up statuses the app knows; any other word is a waiting state to it. */
export const WAITING = "menunggu pembayaran";

/** One coin top-up order as the server holds it; its channel's name and icon are looked up when shown. */
export interface TopUpOrder {
  id: number;
  payment_id: string;
  outlet_id: number;
  invoice: string;
  channel_code: string;
  payment_method: "bank" | "cash";
  company_name: string;
  virtual_account: string;
  amount: number;
  admin_fee: number;
  pin: string;
  created_at: Date;
  expired_at: Date;
  status: string;
  notes: string;
}

/** One movement of an outlet's coins: the amount as a signed whole-number text ("50000", "-56500"). */
export interface CoinLedgerEntry {
  credit: string;
  description: string;
  created_at: string;
}

type OutletSeed = z.infer<typeof outletSeedSchema>;

/** One outlet as the server holds it: its profile, balances, and hashes in place of its secrets. */
export type Outlet = Omit<OutletSeed, "password" | "pin"> & {
  passwordHash: string;
  /** null while the outlet has not created its transaction PIN. */
  pinHash: string | null;
  /** Wrong PINs typed in a row against this PIN hash; any new PIN (a new hash) starts again at none. */
  pinFailures?: { pinHash: string; count: number };
  /** Wrong old passwords in a row on a password change, and until when (ms) changes are then refused. */
  passwordFailures?: { count: number; lockedUntil: number };
  /**
   * By device: until when (ms) one payment may be made after a correct PIN typed there; taken by that
   * payment. Two phones of one outlet paying at once each use their own.
   */
  paymentAuthorisedUntil?: Record<string, number>;
};

export interface AppInfo {
  app_name: string;
  version: string;
  status: string;
}

export const defaultAppInfo: AppInfo = { app_name: "Morvanta", version: "1.0.0+8", status: "active" };

/** "08…", "628…" and "+628…" name one number; gives the "08…" form, or null for a text that is no number. */
export function normalizePhone(text: string): string | null {
  const digits = text.trim().replace(/^\+/, "");
  if (!/^[0-9]{8,16}$/.test(digits)) return null;
  if (digits.startsWith("62")) return `0${digits.slice(2)}`;
  return digits.startsWith("0") ? digits : null;
}

// Hashing is slow on purpose, so the seed is hashed once per process and every reset copies that.
let hashedSeed: Outlet[] | null = null;

function seedOutlets(): Outlet[] {
  if (!hashedSeed) {
    const seed = seedSchema.parse(seedFixture);
    hashedSeed = seed.outlets.map(({ password, pin, ...rest }) => ({
      ...rest,
      passwordHash: hashSecret(password),
      pinHash: pin === null ? null : hashSecret(pin),
    }));
  }
  return structuredClone(hashedSeed);
}

export interface Session {
  token: string;
  outletId: number;
  expiresAt: Date;
  /** The device's push token given at login, for push messages to that device. */
  firebaseToken: string;
}

/** How long after its expiry a session can still be refreshed; after that it is swept away. */
export const REFRESH_GRACE_MS = 7 * 24 * 3_600_000;
/** Sessions one outlet may hold at once (devices, re-logins); a new one beyond ends the oldest. */
export const SESSIONS_PER_OUTLET = 50;
/** How often the stores look for entries past their time, at most. */
const SWEEP_EVERY_MS = 60_000;

export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  private lastSweep = 0;

  constructor(private readonly now: () => Date) {}

  create(outletId: number, expiresAt: Date, firebaseToken: string): Session {
    this.sweep();
    const own = [...this.byToken.values()].filter((session) => session.outletId === outletId);
    for (const old of own.slice(0, Math.max(0, own.length - SESSIONS_PER_OUTLET + 1))) this.end(old.token);
    const session = { token: randomBytes(32).toString("base64url"), outletId, expiresAt, firebaseToken };
    this.byToken.set(session.token, session);
    return session;
  }

  get size(): number {
    return this.byToken.size;
  }

  /** Drops the sessions that can no longer even be refreshed. */
  private sweep(): void {
    const at = this.now().getTime();
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    for (const [token, session] of this.byToken) {
      if (at - session.expiresAt.getTime() > REFRESH_GRACE_MS) this.byToken.delete(token);
    }
  }

  find(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of one outlet, e.g. after its password changed. */
  endAllOf(outletId: number): void {
    for (const [token, session] of this.byToken) {
      if (session.outletId === outletId) this.byToken.delete(token);
    }
  }

  clear(): void {
    this.byToken.clear();
    this.lastSweep = 0;
  }
}

export type OutboxChannel = "email" | "sms" | "whatsapp";

export interface OutboxEntry {
  /** What was sent, e.g. "otp_registration", "reset". */
  kind: string;
  channel: OutboxChannel;
  /** The phone number or e-mail address it went to. */
  to: string;
  code: string;
  /** ISO time of sending. */
  at: string;
}

/** Messages the outbox keeps; older ones are dropped. */
export const OUTBOX_LIMIT = 200;

/** The latest OTPs and codes the stand-in pretends to send by SMS, WhatsApp or e-mail; tests read them back. */
export class Outbox {
  private entries: OutboxEntry[] = [];

  constructor(private readonly now: () => Date) {}

  push(entry: Omit<OutboxEntry, "at">): OutboxEntry {
    const sent = { ...entry, at: this.now().toISOString() };
    this.entries.push(sent);
    if (this.entries.length > OUTBOX_LIMIT * 2) this.entries = this.entries.slice(-OUTBOX_LIMIT);
    return sent;
  }

  list(): OutboxEntry[] {
    return this.entries.slice(-OUTBOX_LIMIT);
  }

  clear(): void {
    this.entries = [];
  }
}

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot simply be guessed through. */
export const CODE_MAX_WRONG_TRIES = 5;

interface LiveCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** "void": the code took too many wrong tries and can no longer be used, not even when right. */
export type CodeCheck = "ok" | "wrong" | "expired" | "void";

/** Codes one phone number or e-mail address may be sent within `CODE_SEND_WINDOW_MS`. */
export const CODE_SENDS_PER_WINDOW = 5;
export const CODE_SEND_WINDOW_MS = 15 * 60_000;

/**
 * How many codes went to each phone number or e-mail address lately, so that no one can flood an
 * address (or the stand-in) with codes. Each address keeps only the times within the window.
 */
export class SendLimits {
  private readonly sent = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly now: () => Date) {}

  /** Counts a send to `address` and says whether it may go; a refused one is not counted. */
  take(address: string): boolean {
    const at = this.now().getTime();
    this.sweep(at);
    const recent = (this.sent.get(address) ?? []).filter((time) => at - time < CODE_SEND_WINDOW_MS);
    if (recent.length >= CODE_SENDS_PER_WINDOW) {
      this.sent.set(address, recent);
      return false;
    }
    recent.push(at);
    this.sent.set(address, recent);
    return true;
  }

  get size(): number {
    return this.sent.size;
  }

  private sweep(at: number): void {
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    for (const [address, times] of this.sent) {
      if (times.every((time) => at - time >= CODE_SEND_WINDOW_MS)) this.sent.delete(address);
    }
  }

  clear(): void {
    this.sent.clear();
    this.lastSweep = 0;
  }
}

/**
 * The one-time codes the stand-in sends (reset codes, OTPs): six digits, live for five minutes, used once.
 * Each owner (an outlet, or a phone number before an outlet exists) has at most one live code per kind;
 * a new one replaces it. Every code sent also goes to the outbox.
 */
export class CodeStore {
  private readonly live = new Map<string, LiveCode>();
  private lastSweep = 0;

  constructor(
    private readonly now: () => Date,
    private readonly outbox: Outbox,
  ) {}

  private static keyOf(kind: string, owner: number | string): string {
    return `${kind}\n${owner}`;
  }

  issue(kind: string, owner: number | string, channel: OutboxChannel, to: string): string {
    this.sweep();
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    const expiresAt = this.now().getTime() + CODE_LIFETIME_MS;
    this.live.set(CodeStore.keyOf(kind, owner), { code, expiresAt, wrongTries: 0 });
    this.outbox.push({ kind, channel, to, code });
    return code;
  }

  /**
   * Whether the code is the owner's live one, without using it; a wrong try counts against the code, and
   * the last allowed one voids it until a new code is sent.
   */
  check(kind: string, owner: number | string, code: string): CodeCheck {
    const live = this.live.get(CodeStore.keyOf(kind, owner));
    if (!live) return "wrong";
    if (this.now().getTime() >= live.expiresAt) return "expired";
    if (live.wrongTries >= CODE_MAX_WRONG_TRIES) return "void";
    if (live.code !== code) {
      live.wrongTries += 1;
      return live.wrongTries >= CODE_MAX_WRONG_TRIES ? "void" : "wrong";
    }
    return "ok";
  }

  get size(): number {
    return this.live.size;
  }

  /** Drops the codes past their lifetime. */
  private sweep(): void {
    const at = this.now().getTime();
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    for (const [key, code] of this.live) if (at >= code.expiresAt) this.live.delete(key);
  }

  /** Uses the owner's live code up. */
  use(kind: string, owner: number | string): void {
    this.live.delete(CodeStore.keyOf(kind, owner));
  }

  clear(): void {
    this.live.clear();
  }
}

/** The code last sent to a phone number (any of its forms) or e-mail address (any case), for tests. */
export function lastCodeIn(outbox: OutboxEntry[], to: string): string {
  const phone = normalizePhone(to);
  const same = (entry: OutboxEntry) =>
    phone === null ? entry.to.toLowerCase() === to.trim().toLowerCase() : normalizePhone(entry.to) === phone;
  const entry = outbox.findLast(same);
  if (!entry) throw new Error("No code was sent to that address");
  return entry.code;
}

/** The seeded news, highlights and promotions, parsed once; each reset hands out fresh copies. */
const seedContent = (() => {
  const seed = seedSchema.parse(seedFixture);
  const { info_baru, info_menarik, promos, menu, regions, referrals, top_up, tf_bank, coin_ledger } = seed;
  return {
    infoBaru: info_baru,
    infoMenarik: info_menarik,
    promos,
    menu,
    regions,
    referrals,
    topUp: top_up,
    tfBank: tf_bank,
    coinLedger: coin_ledger,
  };
})();

function seedMoment(time: TopUpSeed["orders"][number]["created_at"], resetAt: Date): Date {
  if (typeof time !== "string") return new Date(resetAt.getTime() + time.minutes_from_reset * 60_000);
  return new Date(`${time.replace(" ", "T")}+07:00`);
}

/** The seeded orders, their bank details filled in from the channel and the outlet, timed from `resetAt`. */
function seedOrders(outlets: Outlet[], channels: TopUpChannel[], resetAt: Date): TopUpOrder[] {
  return seedContent.topUp.orders.map((order, index) => {
    const channel = channels.find((c) => c.channel_code === order.channel_code);
    const outlet = outlets.find((o) => o.id === order.outlet_id);
    if (!channel || !outlet)
      throw new Error(`Seeded top-up ${order.invoice} names an unknown channel or outlet`);
    const bank = channel.payment_method === "bank";
    return {
      id: index + 1,
      payment_id: `PAY-${order.invoice}`,
      outlet_id: order.outlet_id,
      invoice: order.invoice,
      channel_code: order.channel_code,
      payment_method: channel.payment_method,
      company_name: bank ? channel.bank : "",
      virtual_account: bank ? virtualAccountOf(channel, outlet) : "",
      amount: order.amount,
      admin_fee: order.admin_fee,
      pin: order.pin,
      created_at: seedMoment(order.created_at, resetAt),
      expired_at: seedMoment(order.expired_at, resetAt),
      status: order.status,
      notes: order.notes,
    };
  });
}

/** A bank channel's virtual account for an outlet: the bank's prefix and the phone without its "0". */
export function virtualAccountOf(channel: TopUpChannel, outlet: Outlet): string {
  return channel.va_prefix + outlet.phone_number.replace(/^0/, "");
}

/** The seeded coin movements per outlet id, oldest first. */
function seedLedger(): Map<number, CoinLedgerEntry[]> {
  const ledger = new Map<number, CoinLedgerEntry[]>();
  for (const { outlet_id, ...entry } of seedContent.coinLedger) {
    ledger.set(outlet_id, [...(ledger.get(outlet_id) ?? []), entry]);
  }
  return ledger;
}

/** All the stand-in's state, in memory; reset() puts it back as seeded. */
export class Store {
  outlets: Outlet[] = seedOutlets();
  infoBaru: InfoBaruSeed[] = structuredClone(seedContent.infoBaru);
  infoMenarik: InfoMenarikSeed[] = structuredClone(seedContent.infoMenarik);
  promos: PromoSeed[] = structuredClone(seedContent.promos);
  menu: MenuSeed = structuredClone(seedContent.menu);
  regions: ProvinceSeed[] = structuredClone(seedContent.regions);
  referrals: ReferralSeed[] = structuredClone(seedContent.referrals);
  topUpChannels: TopUpChannel[] = structuredClone(seedContent.topUp.channels);
  canvassers: Canvasser[] = structuredClone(seedContent.topUp.canvassers);
  paymentInstructions: BankInstructions[] = structuredClone(seedContent.topUp.instructions);
  topUps: OutletRecords<TopUpOrder>;
  /** The number of the last top-up invoice given ("TU" and six digits). */
  private lastTopUpInvoice = 0;
  /** Every coin movement per outlet id, oldest first: the seeded ones, then what `moveCoins` writes. */
  coinLedger = seedLedger();
  appInfo: AppInfo = { ...defaultAppInfo };
  ppob = new PpobStore();
  layananOutlet = new LayananOutletStore(this.outlets, this.ppob.channels);
  tfBank = new TfBankStore(seedContent.tfBank);
  device = new DeviceStore(this.outlets);
  titipBarang = new TitipBarangStore();
  readonly sessions: SessionStore;
  readonly outbox: Outbox;
  readonly codes: CodeStore;
  /** The codes lately sent to each phone number or e-mail address. */
  readonly codeSends: SendLimits;

  /**
   * Uploaded files (profile photos, KTP photos, payment proofs), on disk; the seeded profile photos are
   * pictures under server/media/profile/ instead.
   */
  get uploads(): UploadFiles {
    // A store made without a folder (in tests) gets a temporary one only once it meets a file.
    this.givenUploads ??= new UploadFiles(join(temporaryDataDir().dir, "uploads"), 100 * 1024 * 1024);
    return this.givenUploads;
  }

  constructor(
    private readonly now: () => Date = () => new Date(),
    private givenUploads?: UploadFiles,
  ) {
    this.topUps = this.seedTopUps();
    this.sessions = new SessionStore(now);
    this.outbox = new Outbox(now);
    this.codes = new CodeStore(now, this.outbox);
    this.codeSends = new SendLimits(now);
  }

  reset(): void {
    this.outlets = seedOutlets();
    this.infoBaru = structuredClone(seedContent.infoBaru);
    this.infoMenarik = structuredClone(seedContent.infoMenarik);
    this.promos = structuredClone(seedContent.promos);
    this.menu = structuredClone(seedContent.menu);
    this.regions = structuredClone(seedContent.regions);
    this.referrals = structuredClone(seedContent.referrals);
    this.topUpChannels = structuredClone(seedContent.topUp.channels);
    this.canvassers = structuredClone(seedContent.topUp.canvassers);
    this.paymentInstructions = structuredClone(seedContent.topUp.instructions);
    this.topUps = this.seedTopUps();
    this.coinLedger = seedLedger();
    this.givenUploads?.clear();
    this.appInfo = { ...defaultAppInfo };
    this.ppob = new PpobStore();
    this.layananOutlet = new LayananOutletStore(this.outlets, this.ppob.channels);
    this.tfBank = new TfBankStore(seedContent.tfBank);
    this.device = new DeviceStore(this.outlets);
    this.titipBarang = new TitipBarangStore();
    this.sessions.clear();
    this.outbox.clear();
    this.codes.clear();
    this.codeSends.clear();
  }

  /**
   * Changes an outlet's coin balance and writes the movement to its ledger, together, so the balance
   * and the history never disagree. A debit beyond the balance is refused.
   */
  moveCoins(outletId: number, delta: number, description: string): CoinLedgerEntry {
    const outlet = this.outletById(outletId);
    if (!outlet) throw new Error("Unknown outlet");
    if (!Number.isSafeInteger(delta)) throw new Error("Coins move in whole numbers");
    if (outlet.coin_balance + delta < 0) throw new Error("Not enough coins");
    const entry = { credit: String(delta), description, created_at: serverTime(this.now()) };
    outlet.coin_balance += delta;
    const ledger = this.coinLedger.get(outletId) ?? [];
    ledger.push(entry);
    this.coinLedger.set(outletId, ledger);
    return entry;
  }

  private seedTopUps(): OutletRecords<TopUpOrder> {
    const orders = seedOrders(this.outlets, this.topUpChannels, this.now());
    this.lastTopUpInvoice = 0;
    for (const order of orders) {
      this.lastTopUpInvoice = Math.max(this.lastTopUpInvoice, Number(order.invoice.slice(2)));
    }
    return new OutletRecords(orders);
  }

  /** Adds a new top-up order under the next id and the next free invoice number ("TU" and six digits). */
  addTopUp(order: Omit<TopUpOrder, "id" | "invoice">): TopUpOrder {
    this.lastTopUpInvoice += 1;
    const invoice = `TU${String(this.lastTopUpInvoice).padStart(6, "0")}`;
    return this.topUps.add({ ...order, id: this.topUps.nextId(), invoice });
  }

  topUpByInvoice(invoice: string): TopUpOrder | undefined {
    for (const order of this.topUps.all()) if (order.invoice === invoice) return order;
    return undefined;
  }

  outletById(id: number): Outlet | undefined {
    return this.outlets.find((outlet) => outlet.id === id);
  }

  /** The outlet named by a login identifier: an e-mail address (any case) or a phone number. */
  findByLogin(identifier: string): Outlet | undefined {
    const text = identifier.trim();
    if (text.includes("@")) {
      const email = text.toLowerCase();
      return this.outlets.find((outlet) => outlet.email.toLowerCase() === email);
    }
    const phone = normalizePhone(text);
    return phone === null
      ? undefined
      : this.outlets.find((outlet) => normalizePhone(outlet.phone_number) === phone);
  }
}
