import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/records";
import {
  RiwayatLayananOutletModel,
  type TransactionFields,
  transactionShape,
} from "./riwayat_layanan_outlet_model";
import { StatusDetail } from "./status_detail";

// The detail sends its amounts as texts of a decimal number ("15000.00"); nothing else passes.
const decimalText = () => z.string().check(z.regex(/^[+-]?\d+(\.\d+)?$/));

const schema = z.object({
  ...transactionShape(decimalText),
  status_detail: z.array(z.unknown()),
  tap_name: z.string(),
  cluster_name: z.string(),
  canvasser_name: z.string(),
  phone_number: z.string(),
  email: z.string(),
  address: z.string(),
});

/** One outlet-service transaction as its detail gives it: the list's fields, its steps, the address. */
export class DetailRiwayatLayananOutletModel extends RiwayatLayananOutletModel {
  constructor(
    fields: TransactionFields,
    /** The order's steps, newest first as the server sends them. */
    readonly status_detail: StatusDetail[],
    readonly address: string,
  ) {
    super(fields);
  }

  static fromJson(json: unknown): DetailRiwayatLayananOutletModel {
    const r = parseRecord(schema, json);
    return new DetailRiwayatLayananOutletModel(
      {
        ...r,
        product_price: Number(r.product_price),
        amount: Number(r.amount),
        admin_fee: Number(r.admin_fee),
        shared_fee: Number(r.shared_fee),
      },
      r.status_detail.map((step) => StatusDetail.fromJson(step)),
      r.address,
    );
  }
}
