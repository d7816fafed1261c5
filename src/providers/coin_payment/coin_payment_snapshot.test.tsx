/*
 * Checks, for five kinds of coin payment, that the payment sent after a PIN verification carries
 * what was confirmed before it. A table gives each kind its own way to fill in a checkout, to
 * alter it and to read the request; one test body runs them all. It confirms, starts the
 * verification, alters the checkout while that answer is held back, then compares the recorded
 * payment with the first checkout. The holders are shared state read through `read`, so `change`
 * writes to the same objects that `confirm` filled.
 */
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import { ProdukModel } from "../../models/ppob/produk_model";
import { BankModel } from "../../models/tf_bank/bank_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import type { AppContext } from "../../platform/app_context";
import { read } from "../../platform/provider";
import { decipherBody, FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { LOTransakasiProvider } from "../layanan_outlet/lo_transakasi_provider";
import { PerdanaProvider } from "../perdana/perdana_provider";
import { PerdanaTransakasiProvider } from "../perdana/perdana_transakasi_provider";
import { PPOBTransaksiProvider } from "../ppob/ppob_transaksi_provider";
import { TFBankProvider } from "../tf_bank/tf_bank_provider";
import { TBCheckoutProvider } from "../titip_barang/tb_checkout_provider";
import { TitipBarangProvider } from "../titip_barang/titip_barang_provider";
import type { CoinPaymentFlow } from "./coin_payment_flow";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const koin = new MetodePembayaranModel("KOIN", "coin", "coin", false, 0, 0, "", false, 0);
const number = (desc: string) => new PerdanaProdukModel("regular", desc, "Perdana Nusacell", desc, 15000);

/**
 * A paying flow: `confirm` fills in a checkout and taps "Bayar"; `change` is a newer checkout made while
 * the PIN is verified; `paid` reads what the payment request carried.
 */
interface PayingFlow {
  /**
   * A function, so the holder is looked up while a test runs and not when the table is built at
   * module load.
   */
  flow(): CoinPaymentFlow<unknown>;
  path: string;
  confirm(context: AppContext): Promise<void>;
  change(): void;
  paid(fields: Record<string, unknown>): unknown;
  expected: unknown;
}

const flows: Array<[string, PayingFlow]> = [
  [
    "bill",
    {
      flow: () => read(PPOBTransaksiProvider).flow,
      path: "payment",
      confirm: async (context) => {
        const holder = read(PPOBTransaksiProvider);
        holder.assignDataMetodePembayaran(koin);
        await holder.checkPIN(
          context,
          new ProdukModel("NC25", 25000, "pulsa", "", "Nusacell 25.000", false, 500),
          "081234567890",
        );
      },
      // Only the channel changes here: a payment that read the holder late would carry VA where
      // KOIN was confirmed.
      change: () =>
        read(PPOBTransaksiProvider).assignDataMetodePembayaran(
          new MetodePembayaranModel("VA", "bank", "va", false, 0, 0, "", false, 0),
        ),
      paid: (fields) => [fields.channel_code, fields.product_id, fields.customer_number],
      expected: ["KOIN", "NC25", "081234567890"],
    },
  ],
  [
    "goods",
    {
      flow: () => read(LOTransakasiProvider).flow,
      path: "program/payment",
      confirm: async (context) => {
        const holder = read(LOTransakasiProvider);
        holder.assignDataMetodePembayaran(koin);
        holder.assignDataPembayaran(
          new ProdukLayananOutletModel("", "program", "P1", "Voucher", "", 16000, 0, 9),
          1,
          16000,
        );
        await holder.flow.checkPin(context);
      },
      // Same product, but three pieces for 48000 (3 × 16000) against one for 16000, so the
      // quantity alone tells the two checkouts apart.
      change: () =>
        read(LOTransakasiProvider).assignDataPembayaran(
          new ProdukLayananOutletModel("", "program", "P1", "Voucher", "", 16000, 0, 9),
          3,
          48000,
        ),
      paid: (fields) => [fields.product_id, fields.qty],
      expected: ["P1", "1"],
    },
  ],
  [
    "perdana",
    {
      flow: () => read(PerdanaTransakasiProvider).flow,
      path: "perdana/payment",
      confirm: async (context) => {
        const perdana = read(PerdanaProvider);
        perdana.selectedPerdana = [number("081310000001")];
        perdana.phoneNumbers = ["081310000001"];
        read(PerdanaTransakasiProvider).assignDataMetodePembayaran(koin);
        await read(PerdanaTransakasiProvider).flow.checkPin(context);
      },
      change: () => {
        // The newer list keeps the confirmed number and adds two, so the payment must still say
        // quantity 1 and name that number alone.
        read(PerdanaProvider).phoneNumbers = ["081310000001", "081310000002", "081310000003"];
      },
      paid: (fields) => [fields.qty, fields.phone_number],
      expected: ["1", "081310000001"],
    },
  ],
  [
    "consignment",
    {
      // The flow sits on a different holder from the checkout: `confirm` and `change` go through
      // `TBCheckoutProvider`, the verification through this one.
      flow: () => read(TitipBarangProvider).flow,
      path: "pjp/consignment/payment",
      confirm: async (context) => {
        read(TBCheckoutProvider).mulai({ consignmentId: 101, productId: 11, qty: 1 });
        await read(TBCheckoutProvider).checkPIN(context);
      },
      change: () => read(TBCheckoutProvider).mulai({ consignmentId: 101, productId: 11, qty: 3 }),
      paid: (fields) => [fields.consignment_id, fields.qty],
      expected: ["101", "1"],
    },
  ],
  [
    "transfer",
    {
      flow: () => read(TFBankProvider).flow,
      path: "flip/transfer",
      confirm: async (context) => {
        const holder = read(TFBankProvider);
        holder.selectedBank = BankModel.fromJson({ bank_code: "cendana", bank_name: "Cendana", fee: 6500 });
        holder.rekeningController.text = "1234567890";
        // Typed with a thousands separator, yet expected in the request as the number 10000; the
        // later "90.000" must not reach it.
        holder.nominalController.text = "10.000";
        await holder.checkPIN(context);
      },
      change: () => {
        read(TFBankProvider).nominalController.text = "90.000";
      },
      paid: (fields) => [fields.account_number, fields.amount],
      expected: ["1234567890", 10000],
    },
  ],
];

describe("a PIN pays what its 'Bayar' confirmed", () => {
  it.each(flows)(
    "%s: a newer checkout made during the verification changes nothing paid",
    async (_name, paying) => {
      await standIn.signIn();
      const shell = renderShell(() => null, "checkout");
      await act(() => paying.confirm(shell.topContext()));
      await settle();
      const flow = paying.flow();
      // The 300 ms delay opens the gap between sending the PIN and its answer; without it the
      // verification could finish before the checkout is changed.
      await standIn.fault({ path: "outlet/pin/verify", delayMs: 300 });
      // Set only after the page has settled, because the PIN page empties its boxes as it opens.
      flow.pinController.text = "123456";
      // Kept as a promise and not awaited yet: awaiting here would put the change after the
      // verification.
      const verifying = flow.verifyPin(shell.topContext());
      // The recorded request proves the verification is under way, so the change cannot come
      // before it.
      await waitFor(() => expect(sent.to("outlet/pin/verify")).toHaveLength(1));
      paying.change();
      await verifying;
      await waitFor(() => expect(sent.to(paying.path)).toHaveLength(1));
      const [payment] = sent.to(paying.path);
      // The transfer sends plain JSON, which keeps its amount a number; the other bodies are
      // deciphered first and give text, hence "1" in their expected values.
      const fields =
        paying.path === "flip/transfer" ? JSON.parse(payment.body ?? "{}") : decipherBody(payment);
      expect(paying.paid(fields)).toEqual(paying.expected);
    },
  );
});
