import { z } from "zod";
import { OutletRecords } from "./outlet_records.ts";

// Transfers of coins to bank accounts: the banks accepted with their admin fee, the accounts the
// account check knows, and the outlets' transfers. Money is whole rupiah.

const bankSchema = z.strictObject({
  bank_code: z.string().min(1),
  bank_name: z.string(),
  fee: z.int().min(0),
});
const accountSchema = z.strictObject({
  bank_code: z.string().min(1),
  account_number: z.string().regex(/^[0-9]{5,20}$/),
  account_holder: z.string(),
});
/** 0 pending, 1 success, 2 failed. */
const flagSchema = z.union([z.literal(0), z.literal(1), z.literal(2)]);
const transferSeedSchema = z.strictObject({
  id: z.int().positive(),
  outlet_id: z.int(),
  bank_code: z.string().min(1),
  account_number: z.string(),
  amount: z.int().positive(),
  fee: z.int().min(0),
  remark: z.string(),
  flag: flagSchema,
  /** Jakarta time, "yyyy-MM-dd HH:mm:ss". */
  transaction_date: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
});
export const tfBankSeedSchema = z.strictObject({
  banks: z.array(bankSchema),
  accounts: z.array(accountSchema),
  transfers: z.array(transferSeedSchema),
});

export type TfBank = z.infer<typeof bankSchema>;
export type TfAccount = z.infer<typeof accountSchema>;
export type TransferFlag = z.infer<typeof flagSchema>;
/** One transfer as the server holds it, with the holder's name the account check found. */
export type Transfer = z.infer<typeof transferSeedSchema> & { account_name: string };
type TfBankSeed = z.infer<typeof tfBankSeedSchema>;

/** The words the history shows for each outcome. */
export const TRANSFER_STATUS: Record<TransferFlag, string> = { 0: "pending", 1: "success", 2: "failed" };

/** The bank-transfer part of the stand-in's state; a fresh one is the seed again. */
export class TfBankStore {
  banks: TfBank[];
  accounts: TfAccount[];
  /** New transfers are numbered after the seeded ones, from 60 on. */
  transfers: OutletRecords<Transfer>;

  constructor(seed: TfBankSeed) {
    const copy = structuredClone(seed);
    this.banks = copy.banks;
    this.accounts = copy.accounts;
    const transfers = copy.transfers.map((transfer) => {
      const account = this.account(transfer.bank_code, transfer.account_number);
      if (!account) throw new Error(`Seeded transfer ${transfer.id} names an unknown account`);
      return { ...transfer, account_name: account.account_holder };
    });
    this.transfers = new OutletRecords(transfers, 59);
  }

  bank(code: string): TfBank | undefined {
    return this.banks.find((bank) => bank.bank_code === code);
  }

  account(bankCode: string, accountNumber: string): TfAccount | undefined {
    return this.accounts.find((a) => a.bank_code === bankCode && a.account_number === accountNumber);
  }
}
