import { beforeEach, describe, expect, it } from "vitest";
import { DataPembayaranLayananOutletModel } from "../models/layanan_outlet/data_pembayaran_layanan_outlet_model";
import { ProdukLayananOutletModel } from "../models/layanan_outlet/produk_layanan_outlet_model";
import { PerdanaProdukModel } from "../models/perdana/perdana_produk_model";
import { ProdukModel } from "../models/ppob/produk_model";
import { MetodePembayaranModel } from "../models/top_up/metode_pembayaran_model";
import { setClock } from "../platform/clock";
import { MemoryPreferenceStore, preferences, setPreferenceStore } from "../platform/preferences";
import { putChangePassword } from "../providers/autentikasi/password_change_request";
import { postLogin, requestRefresh } from "../providers/autentikasi/session_requests";
import {
  postRegistration,
  requestOtp,
} from "../providers/daftar_pengguna_baru/daftar_pengguna_baru_requests";
import { uploadBuktiPembayaran } from "../providers/device/device_history_requests";
import { postOrder as postDeviceOrder } from "../providers/device/order_device_requests";
import { postProgramPayment } from "../providers/layanan_outlet/lo_payment_requests";
import { postFields } from "../providers/lupa_password/lupa_password_requests";
import { postPerdanaPayment } from "../providers/perdana/perdana_payment_requests";
import { sendPinRequest } from "../providers/pin/pin_requests";
import { postPayment as postBillPayment } from "../providers/ppob/ppob_payment_requests";
import { putApproval } from "../providers/riwayat/lo_riwayat_detail_requests";
import { TFBankProvider } from "../providers/tf_bank/tf_bank_provider";
import { postPayment as postConsignmentPayment } from "../providers/titip_barang/tb_checkout_requests";
import { postConfirmation } from "../providers/titip_barang/tb_verifikasi_detail_requests";
import { postReturn } from "../providers/titip_barang/titip_barang_item_requests";
import { postOrder as postTopUp } from "../providers/top_up/top_up_requests";
import { FetchRecorder, sentHeader } from "../test/fetch_recorder";
import { renderShell } from "../test/harness";
import { StandIn } from "../test/stand_in";
import { postEnciphered } from "./enciphered_body";
import { ConnectionError } from "./errors";
import { fingerprintSecretKey, unsettledKey } from "./request_keys";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const koin = new MetodePembayaranModel("KOIN", "coin", "coin", false, 0, 0, "", false, 0);
/**
 * A function, so each send gets a new Blob: a retry can match the first upload only by the digest
 * of its bytes, not by the object.
 */
const photo = () => ({
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]),
  fileName: "IMG_1.jpeg",
});
const produk = new ProdukModel("NC25", 25000, "pulsa", "", "Nusacell 25.000", false, 500);

/** Each request that creates or moves something, sent as the app sends it. */
const creating: Array<[string, string, () => Promise<unknown>]> = [
  ["bill payment", "payment", () => postBillPayment(koin, produk, "081234567890")],
  [
    "goods payment",
    "program/payment",
    () =>
      postProgramPayment(
        koin,
        new DataPembayaranLayananOutletModel(
          new ProdukLayananOutletModel("", "program", "P1", "Voucher", "", 10000, 0, 5),
          10000,
          1,
        ),
      ),
  ],
  [
    "perdana payment",
    "perdana/payment",
    () =>
      postPerdanaPayment(koin, new PerdanaProdukModel("perdana", "PR1", "Perdana", "", 15000), [
        "081310000001",
      ]),
  ],
  [
    "consignment payment",
    "pjp/consignment/payment",
    () => postConsignmentPayment({ consignmentId: 101, productId: 1, qty: 1 }),
  ],
  [
    "bank transfer",
    "flip/transfer",
    () =>
      new TFBankProvider().postTransfer({
        bank_code: "cendana",
        account_number: "1234567890",
        amount: 10000,
        remark: "",
      }),
  ],
  [
    "top-up order",
    "recharge/coin",
    () =>
      postTopUp(shellContext(), {
        channelCode: "BCA",
        paymentMethod: "va",
        nominal: 50000,
        referralCode: "",
      }),
  ],
  ["consignment return", "pjp/consignment/return", () => postReturn("101", "1", 1)],
  ["delivery decision", "pjp/consignment/confirmation", () => postConfirmation("201", "diterima")],
  ["arrival of goods", "program/transaction/approval", () => putApproval(1)],
  [
    "device order",
    "device/order",
    () =>
      postDeviceOrder({
        device_id: 1,
        user_name: "Budi",
        no_ktp: "3201010101010001",
        phone: "081234567890",
        qty: "1",
        description: "",
        address: "Jl. Mawar 1",
        payment_method: "Transfer Bank",
      }),
  ],
  ["payment proof", "device/upload-image", () => uploadBuktiPembayaran(501, photo())],
  ["registration code", "outlet/otp", () => requestOtp("sms", "081299990000")],
  [
    "registration",
    "outlet/registration",
    () =>
      postRegistration(
        [
          ["outlet_name", "Toko Uji"],
          ["no_hp", "081299990000"],
          ["otp", "123456"],
        ],
        photo(),
      ),
  ],
  [
    "forgotten-password code",
    "outlet/forgot-password/sms",
    () => postFields("outlet/forgot-password/sms", [["phone", "081234567890"]]),
  ],
  [
    "password reset",
    "outlet/reset-password",
    () =>
      postFields("outlet/reset-password", [
        ["otp", "111111"],
        ["password", "rahasia123"],
      ]),
  ],
  [
    "PIN change",
    "outlet/change-pin",
    () =>
      sendPinRequest({
        method: "PUT",
        path: "outlet/change-pin",
        fields: [
          ["old_pin", "123456"],
          ["new_pin", "654321"],
          ["confirm_pin", "654321"],
        ],
      }),
  ],
  [
    "password change",
    "outlet/change-password",
    () => putChangePassword("morvanta123", "baru12345", "baru12345"),
  ],
  ["login", "outlet/login", () => postLogin("demo@morvanta.id", "morvanta123")],
  ["token refresh", "refresh/token", () => requestRefresh()],
];

/**
 * Rendered only when a request asks for a context, then shared by the sends of one test; each test
 * starts without one.
 */
let shell: ReturnType<typeof renderShell> | null = null;
beforeEach(() => {
  shell = null;
});
function shellContext() {
  shell ??= renderShell(() => null);
  return shell.topContext();
}

/**
 * `index` counts the requests to that path in the order they were sent: 0 is the first send, 1 its
 * retry.
 */
const keyOf = (index: number, path: string) => sentHeader(sent.to(path)[index], "idempotency-key");

/**
 * Waits until `count` requests to the path have a known `replayed` value. The one whose answer was
 * lost never gets it, so two sends make a count of 1 and three make 2.
 */
async function settled(path: string, count: number): Promise<void> {
  await expect.poll(() => sent.to(path).filter((entry) => entry.replayed !== undefined).length).toBe(count);
}

describe("a creating request whose answer was lost", () => {
  it.each(creating)(
    "%s: the retry re-sends its key and gets the first answer; then a new key",
    async (_name, path, send) => {
      await standIn.signIn();
      // The answer is lost after the back end has acted, which is why the retry below can be
      // answered as a replay of the first.
      await standIn.fault({ path, dropAfter: true });
      // A send may also report the loss without throwing, so a rejection is not required here; if
      // it does throw, it must be a ConnectionError.
      await send().catch((error) => expect(error).toBeInstanceOf(ConnectionError));
      await send();
      await settled(path, 1);
      // The lost answer made `sendOnce` throw before `settle`, so the retry's equal fingerprint
      // finds the entry and its key.
      expect(keyOf(1, path)).toBe(keyOf(0, path));
      expect(sent.to(path)[1].replayed).toBe(true);
      // A real answer settled it: the same again is a new operation.
      await send().catch(() => undefined);
      await settled(path, 2);
      // The retry's answer removed the entry, so the same intent finds nothing and gets a new key.
      expect(keyOf(2, path)).not.toBe(keyOf(0, path));
      expect(sent.to(path)[2].replayed).toBe(false);
    },
  );
});

describe("the unsettled keys", () => {
  const fields: Array<[string, string]> = [
    ["channel_code", "BCA"],
    ["payment_method", "va"],
    ["recharge_amount", "50000"],
  ];

  it("survive a reload and hold no value in the clear", async () => {
    await standIn.signIn();
    await standIn.fault({ path: "recharge/coin", drop: true });
    await expect(postEnciphered("recharge/coin", fields)).rejects.toBeInstanceOf(ConnectionError);
    // The failed send leaves its entry behind, and it was written before the request went out, so
    // it can be read here at once.
    const stored = (await preferences().get(unsettledKey)) ?? "";
    // The amount is part of the intent but reaches the store only inside the HMAC fingerprint.
    expect(stored).not.toContain("50000");
    expect(JSON.parse(stored)).toEqual([
      {
        path: "recharge/coin",
        fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/),
        key: keyOf(0, "recharge/coin"),
        at: expect.any(Number),
      },
    ]);
    // A reload: the app starts again over the same stored preferences.
    const reloaded = new MemoryPreferenceStore();
    // Copies the fingerprint secret along with the list. Without it the new store would make
    // another secret, the same fields would give another fingerprint, and the kept key would not
    // be found.
    for (const [key, value] of (preferences() as MemoryPreferenceStore).values)
      reloaded.values.set(key, value);
    // `request_keys.ts` holds its state per store object, so a new store makes it read the list
    // again from the stored text, as after a real reload.
    setPreferenceStore(reloaded);
    await postEnciphered("recharge/coin", fields);
    expect(keyOf(1, "recharge/coin")).toBe(keyOf(0, "recharge/coin"));
    // The answer settled the key, and `sendOnce` waits for the shortened list to be written before
    // it returns.
    expect(await reloaded.get(unsettledKey)).toBe("[]");
  });

  it("expire after a day", async () => {
    await standIn.signIn();
    await standIn.fault({ path: "recharge/coin", drop: true });
    await postEnciphered("recharge/coin", fields).catch(() => undefined);
    // One second past the limit: an entry is kept while its age is under 86,400,000 ms, and here
    // it is at least 86,401,000 ms.
    const dayLater = Date.now() + 24 * 3_600_000 + 1000;
    setClock(() => new Date(dayLater));
    try {
      await postEnciphered("recharge/coin", fields).catch(() => undefined);
    } finally {
      // The clock is shared by the whole module, so it is put back even when the send fails;
      // otherwise later tests would run a day ahead.
      setClock(null);
    }
    expect(keyOf(1, "recharge/coin")).not.toBe(keyOf(0, "recharge/coin"));
  });

  it("two sends of one intent at once share one key", async () => {
    await standIn.signIn();
    // The lookups are queued: the first stores its key before the second looks, and the first
    // waits for the queue before settling, so the second still finds the entry.
    await Promise.all([postEnciphered("recharge/coin", fields), postEnciphered("recharge/coin", fields)]);
    expect(keyOf(1, "recharge/coin")).toBe(keyOf(0, "recharge/coin"));
  });

  it("share it too when the first is answered before the second has read its photo", async () => {
    await standIn.signIn();
    // The same bytes, read slowly: the first upload is answered while the second still reads them.
    class SlowBlob extends Blob {
      /**
       * The fingerprint of a file is taken from `arrayBuffer`, so this delay holds up the second
       * send's lookup, not its upload alone.
       */
      override async arrayBuffer(): Promise<ArrayBuffer> {
        await new Promise((resolve) => setTimeout(resolve, 300));
        return super.arrayBuffer();
      }
    }
    const fast = photo();
    const slow = { ...fast, blob: new SlowBlob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]) };
    // The order matters: the fast upload must begin first. Its answer arrives while the slow
    // lookup is still queued, and `sendOnce` waits for that lookup before it removes the key.
    // Settling at once would leave the second upload an empty list and a new key.
    await Promise.all([uploadBuktiPembayaran(501, fast), uploadBuktiPembayaran(501, slow)]);
    expect(keyOf(1, "device/upload-image")).toBe(keyOf(0, "device/upload-image"));
  });

  it("a different intent gets its own key", async () => {
    await standIn.signIn();
    await standIn.fault({ path: "recharge/coin", drop: true });
    await postEnciphered("recharge/coin", fields).catch(() => undefined);
    // Only the amount differs, 60000 for 50000, which is enough for another fingerprint. The first
    // key is still unsettled, so a match by path alone would wrongly reuse it.
    await postEnciphered("recharge/coin", [...fields.slice(0, 2), ["recharge_amount", "60000"]]);
    expect(keyOf(1, "recharge/coin")).not.toBe(keyOf(0, "recharge/coin"));
  });

  it("are forgotten at logout, with their fingerprint secret", async () => {
    const { forgetUnsettled } = await import("./request_keys");
    await standIn.signIn();
    await standIn.fault({ path: "recharge/coin", drop: true });
    await postEnciphered("recharge/coin", fields).catch(() => undefined);
    // Resolves after the queued writes and the removal are done, so the store can be read straight
    // away.
    await forgetUnsettled();
    expect(await preferences().get(unsettledKey)).toBeNull();
    expect(await preferences().get(fingerprintSecretKey)).toBeNull();
    await postEnciphered("recharge/coin", fields);
    // The first operation was still in doubt, so without the logout this send would have repeated
    // its key, as in the reload test.
    expect(keyOf(1, "recharge/coin")).not.toBe(keyOf(0, "recharge/coin"));
  });
});
