/*
 * Reads one bank transfer from JSON into a read-only record and writes it back with the same keys.
 * The schema checks the types first, then the date text is parsed on its own and stored apart from
 * the other fields. Getters expose the fields from the private object; `canvasser_name`,
 * `cluster_name`, `invoice` and `email` have no getter, but are still required and written back by
 * `toJson`.
 */
import * as z from "zod/mini";
import { parseServerTime } from "../../format";
import { BadAnswerError } from "../../network_utils/errors";
import { integer, parseRecord } from "../../network_utils/records";

/**
 * `transaction_date` is only checked to be a text here; whether it is a real date is settled in
 * `fromJson`.
 */
const schema = z.object({
  id: integer(),
  outlet_name: z.string(),
  canvasser_name: z.string(),
  cluster_name: z.string(),
  invoice: z.string(),
  transaction_id: z.string(),
  transaction_date: z.string(),
  bank: z.string(),
  account_name: z.string(),
  account_number: z.string(),
  amount: z.string(),
  nominal: z.string(),
  fee: z.string(),
  email: z.string(),
  remark: z.string(),
  status: z.string(),
  flag: integer(),
});

/**
 * Derived from the schema, so a key added there reaches the record's fields without a second list.
 */
type Fields = z.infer<typeof schema>;

/**
 * Pads on the left with zeros: 3 gives "03", and 7 with width 3 gives "007".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The wall-clock time as ISO 8601 without an offset, so reading it back keeps the same digits. */
function isoLocal(date: Date): string {
  // Uses the local getters, matching how the time was read; `toISOString` would shift the digits
  // to UTC. `getMonth` counts from 0, hence the + 1.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One transfer of coins to a bank account, from "flip/history". Money stays as the texts sent. */
export class TKRiwayatModel {
  /**
   * Private, so outside code can only get a record through `fromJson`, after its checks. The date
   * is left out of `fields` so that there is just one copy of it, the parsed one.
   */
  private constructor(
    private readonly fields: Omit<Fields, "transaction_date">,
    readonly transaction_date: Date,
  ) {}

  get id(): number {
    return this.fields.id;
  }
  get outlet_name(): string {
    return this.fields.outlet_name;
  }
  get transaction_id(): string {
    return this.fields.transaction_id;
  }
  /** The bank's name, shown as "No. Rekening". */
  get bank(): string {
    return this.fields.bank;
  }
  get account_name(): string {
    return this.fields.account_name;
  }
  get account_number(): string {
    return this.fields.account_number;
  }
  get amount(): string {
    return this.fields.amount;
  }
  get nominal(): string {
    return this.fields.nominal;
  }
  get fee(): string {
    return this.fields.fee;
  }
  get remark(): string {
    return this.fields.remark;
  }
  get status(): string {
    return this.fields.status;
  }
  /** 1 success, 0 pending, anything else failed. */
  get flag(): number {
    return this.fields.flag;
  }

  static fromJson(json: unknown): TKRiwayatModel {
    // Takes the raw date text out of the checked record; `rest` is exactly what the constructor
    // accepts.
    const { transaction_date, ...rest } = parseRecord(schema, json);
    let date: Date;
    // A date that can't be parsed becomes a BadAnswerError with the parsing error passed along, so
    // callers see a bad date as an unreadable answer.
    try {
      date = parseServerTime(transaction_date);
    } catch (error) {
      throw new BadAnswerError("Unreadable record: transaction_date", error);
    }
    return new TKRiwayatModel(rest, date);
  }

  /**
   * Written out key by key because the date is stored apart: this puts it back in its place after
   * `transaction_id`.
   */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      id: f.id,
      outlet_name: f.outlet_name,
      canvasser_name: f.canvasser_name,
      cluster_name: f.cluster_name,
      invoice: f.invoice,
      transaction_id: f.transaction_id,
      transaction_date: isoLocal(this.transaction_date),
      bank: f.bank,
      account_name: f.account_name,
      account_number: f.account_number,
      amount: f.amount,
      nominal: f.nominal,
      fee: f.fee,
      email: f.email,
      remark: f.remark,
      status: f.status,
      flag: f.flag,
    };
  }
}
