import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InqueryModel } from "../../models/ppob/inquery_model";
import { ProdukModel } from "../../models/ppob/produk_model";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { CheckoutProvider } from "../../providers/ppob/checkout_provider";
import { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBCheckoutPage } from "./ppob_checkout_page";
import { PPOBCheckoutPostpaidPage } from "./ppob_checkout_postpaid_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

/**
 * Builds a product through fromJson, so the tests use the same model class as the pages. The
 * inquiry flag decides whether the prepaid page has to ask about the number first. The shared fee
 * is fixed at 500, which the payment data is compared with later.
 */
function produk(id: string, name: string, price: number, inquiry: boolean, category = "pulsa"): ProdukModel {
  return ProdukModel.fromJson({
    product_id: id,
    product_price: price,
    product_category: category,
    billing_category: "prepaid",
    product_desc: name,
    product_name: name,
    inquiry,
    shared_fee: 500.0,
  });
}

/**
 * Needs no inquiry, so payment is open from the start.
 */
const nc25 = produk("NC25", "Nusacell 25.000", 25000.0, false);
/**
 * Needs an inquiry, so payment stays closed until the number has been accepted.
 */
const keluarga = produk("NCDKEL", "Nusacell Kuota Keluarga 30 GB", 120000.0, true, "paketdata");

/**
 * Stores the token before the shell is rendered, so pages opened in it start with a session.
 * Waiting for the home text makes sure the shell is up before a test pushes anything.
 */
async function signedInShell(): Promise<Shell> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "main");
  await screen.findByText("Beranda");
  return shell;
}

/**
 * Pushes a prepaid checkout and returns queries limited to that page. The last element with this
 * route name is taken, because a page popped just before may still be in the document.
 */
async function openCheckout(shell: Shell, typeKey: string, item: ProdukModel, nomor: string) {
  act(() => {
    void shell.navigator.push(() => <PPOBCheckoutPage typeKey={typeKey} produk={item} nomor={nomor} />, {
      name: "ppob_checkout",
    });
  });
  await screen.findByRole("heading", { name: "Checkout" });
  const pages = document.querySelectorAll<HTMLElement>('[data-route="ppob_checkout"]');
  return within(pages[pages.length - 1]);
}

/**
 * A function rather than a stored element, so each call finds the button in its present state.
 */
const pilih = () => screen.getByRole("button", { name: "Pilih Pembayaran" });

describe("the prepaid checkout", () => {
  it("of a product without inquiry asks nothing, opens payment at once and hands the payment on", async () => {
    const shell = await signedInShell();
    const page = await openCheckout(shell, "pulsa", nc25, "0812345678901");
    expect(page.getByRole("heading", { name: "Pulsa" })).toBeInTheDocument();
    expect(page.getByText("Nusacell 25.000")).toBeInTheDocument();
    expect(page.getAllByText("Rp 25.000")).toHaveLength(2);
    expect(page.queryByText("Nama")).toBeNull();
    expect(page.queryByRole("alert")).toBeNull();
    expect(page.queryByText("Note:")).toBeNull();
    expect(pilih()).toBeEnabled();
    // The payment data is already in the provider before the button is pressed, with the product's
    // own price and shared fee.
    const data = read(PPOBPembayaranProvider).dataPembayaran;
    expect([data?.produk, data?.nomor, data?.harga, data?.sharedFee]).toEqual([
      nc25,
      "0812345678901",
      25000,
      500,
    ]);
    // Pending work is given time to finish first; otherwise a request sent a moment later would
    // escape the check for none.
    await settle();
    expect(sent.to("product/inquiry")).toEqual([]);
    act(() => pilih().click());
    await waitFor(() => expect(shell.names()).toEqual(["main", "ppob_checkout", "pilih_metode_pembayaran"]));
  });

  it("shows the whole name of a known number, posting the three plain keys in order", async () => {
    const shell = await signedInShell();
    const page = await openCheckout(shell, "paketdata", keluarga, "081234567801");
    // Looked at before the answer is awaited: while the inquiry runs there is a spinner and no way
    // to pay.
    expect(page.getByRole("progressbar")).toBeInTheDocument();
    expect(pilih()).toBeDisabled();
    expect(await page.findByText("KELUARGA HARAHAP, PAKET FAMILY")).toBeInTheDocument();
    expect(page.getByText("Nama")).toBeInTheDocument();
    expect(pilih()).toBeEnabled();
    // Comparing the entries as an array also checks the order of the keys, which toEqual on two
    // objects would ignore.
    const [inquiry] = sent.to("product/inquiry", "POST");
    expect(Object.entries(JSON.parse(inquiry.body ?? "{}"))).toEqual([
      ["product_code", "NCDKEL"],
      ["product_category", "paketdata"],
      ["account_number", "081234567801"],
    ]);
  });

  it.each<[string, FaultSpec | null, string]>([
    ["a refused number", null, "Nomor tidak terdaftar"],
    [
      "HTTP 400",
      { path: "product/inquiry", status: 400, body: { status: 400, message: "Nomor diblokir" } },
      "Nomor diblokir",
    ],
    ["HTTP 500", { path: "product/inquiry", status: 500 }, "Terjadi masalah pada server"],
    ["a lost connection", { path: "product/inquiry", drop: true }, "Terjadi masalah pada server"],
    [
      "an amount sent as a number",
      {
        path: "product/inquiry",
        status: 200,
        body: { status: 200, message: "OK", data: { code: "00", amount: 1 } },
      },
      "Terjadi masalah pada server",
    ],
  ])("after %s shows the warning box and keeps payment closed", async (_n, fault, message) => {
    if (fault) await standIn.fault(fault);
    const shell = await signedInShell();
    const page = await openCheckout(shell, "paketdata", keluarga, "081299999999");
    expect(await page.findByRole("alert")).toHaveTextContent(message);
    expect(page.queryByText("Nama")).toBeNull();
    expect(pilih()).toBeDisabled();
  });

  // The product is the same in all rows and needs no inquiry, so the type key alone decides
  // whether the note appears.
  it.each([
    ["listrik", true],
    ["pulsa", false],
    ["paketdata", false],
  ])("of type %s shows the PLN note: %s", async (typeKey, shown) => {
    const shell = await signedInShell();
    const page = await openCheckout(shell, typeKey, nc25, "0812345678901");
    expect(page.queryByText("Note:") !== null).toBe(shown);
    if (shown)
      expect(
        page.getByText(/^2\. Proses verifikasi transaksi maksimal 1x24 hari kerja\.$/),
      ).toBeInTheDocument();
  });

  it("ignores the late answer of a checkout that was left for a newer one", async () => {
    await standIn.fault({ path: "product/inquiry", delayMs: 400 });
    const shell = await signedInShell();
    await openCheckout(shell, "paketdata", keluarga, "081234567801");
    // The page is left only after its request has gone out; popping earlier might leave no late
    // answer to ignore.
    await waitFor(() => expect(sent.to("product/inquiry")).toHaveLength(1));
    act(() => shell.navigator.pop());
    const page = await openCheckout(shell, "pulsa", nc25, "0812345678901");
    expect(pilih()).toBeEnabled();
    // The wait begins after the first request was sent and outlasts its 400 ms delay, so the old
    // answer has had time to arrive when the provider is checked. Had it been applied, the
    // customer's name would no longer be empty.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    const checkout = read(CheckoutProvider);
    expect([checkout.isLoading, checkout.isError, checkout.customerName]).toEqual([false, false, ""]);
    expect(page.queryByText("Nama")).toBeNull();
    expect(pilih()).toBeEnabled();
  });
});

/**
 * Builds a bill with its amounts as texts. Leaving detail out omits the product_detail key
 * altogether, while null sends the key with a null value; the two cases are tested separately.
 */
function inquery(customerName: string, detail?: Array<{ key: string; value: string }> | null) {
  return InqueryModel.fromJson({
    status: "SUCCESS",
    code: "00",
    account_number: "081234567801",
    customer_name: customerName,
    product_name: "Pascabayar Nusacell",
    product_code: "NCPASCA",
    category: "pasca",
    amount: "152500.00",
    total_admin: "2500.00",
    processing_fee: "0",
    shared_fee: "1000.00",
    denom: "0",
    ...(detail === undefined ? {} : { product_detail: detail }),
  });
}

/**
 * The price is zero, so an amount shown by the postpaid page must come from the bill and not from
 * the product.
 */
const pasca = produk("NCPASCA", "Pascabayar Nusacell", 0.0, true, "pasca");

/**
 * Opens the postpaid page with the given bill and returns queries limited to its Detail card. The
 * bottom bar lies outside that region and is looked up through screen.
 */
async function openPostpaid(model: InqueryModel) {
  const shell = await signedInShell();
  // A blocked prepaid checkout before: the postpaid one opens payment regardless.
  read(CheckoutProvider).reset();
  act(() => {
    void shell.navigator.push(
      () => <PPOBCheckoutPostpaidPage typeKey="pasca" produk={pasca} nomor="081234567801" inquery={model} />,
      { name: "ppob_checkout_postpaid" },
    );
  });
  await screen.findByRole("heading", { name: "Checkout" });
  return within(screen.getByRole("region", { name: "Detail" }));
}

/**
 * Returns the value beside each occurrence of a caption. The result is an array, so a comparison
 * also fixes how often the caption appears.
 */
const row = (scope: ReturnType<typeof within>, caption: string) =>
  scope.getAllByText(caption).map((cell: HTMLElement) => cell.nextElementSibling?.textContent);

describe("the postpaid checkout", () => {
  // The name is cut at the first comma. A name that begins with a comma therefore becomes an empty
  // text, and one without a comma stays whole.
  it.each([
    ["HARAHAP, BLOK C, NO 5", "HARAHAP"],
    [",HARAHAP", ""],
    ["HARAHAP", "HARAHAP"],
  ])("shows %j as the name %j", async (name, shown) => {
    const page = await openPostpaid(inquery(name));
    expect(row(page, "Nama")).toEqual([shown]);
  });

  it("opens payment, shows the bill's total and unfolds its detail in the order received", async () => {
    const page = await openPostpaid(
      inquery("HARAHAP", [
        { key: "Periode", value: "Agustus 2024" },
        { key: "Pemakaian", value: "120 menit" },
      ]),
    );
    expect(screen.getByRole("heading", { name: "Pascabayar" })).toBeInTheDocument();
    expect(row(page, "Total Bayar")).toEqual(["Rp 152.500"]);
    expect(page.queryByText("Informasi Tagihan")).toBeNull();
    expect(pilih()).toBeEnabled();
    expect(screen.getByText("Total Tagihan").nextElementSibling).toHaveTextContent("Rp 152.500");
    // The bill's shared fee of 1000 is passed on, not the product's 500.
    expect(read(PPOBPembayaranProvider).dataPembayaran?.sharedFee).toBe(1000);

    act(() => page.getByRole("button", { name: "Lihat detail" }).click());
    expect(page.getByText("Informasi Tagihan")).toBeInTheDocument();
    // The bill without its admin fee: 152500 - 2500 = 150000.
    expect(row(page, "Tagihan")).toEqual(["Rp 150.000"]);
    expect(row(page, "Biaya Admin")).toEqual(["Rp 2.500"]);
    // Twice, because the total above the fold stays in place when the breakdown adds its own.
    expect(row(page, "Total Bayar")).toEqual(["Rp 152.500", "Rp 152.500"]);
    expect(row(page, "Periode")).toEqual(["Agustus 2024"]);
    expect(row(page, "Pemakaian")).toEqual(["120 menit"]);
    act(() => page.getByRole("button", { name: "Tutup detail" }).click());
    expect(page.queryByText("Informasi Tagihan")).toBeNull();
  });

  it.each([
    ["absent", undefined],
    ["null", null],
  ])("with product_detail %s unfolds to the three amounts only", async (_n, detail) => {
    const page = await openPostpaid(inquery("HARAHAP", detail));
    act(() => page.getByRole("button", { name: "Lihat detail" }).click());
    const heading = page.getByText("Informasi Tagihan");
    const shown = [...(heading.parentElement?.children ?? [])];
    // Takes what follows the heading in its parent. Caption and value have no space between them
    // in textContent, and the closing link keeps the space at its end.
    const captions = shown.slice(shown.indexOf(heading) + 1).map((element) => element.textContent);
    expect(captions).toEqual([
      "TagihanRp 150.000",
      "Biaya AdminRp 2.500",
      "Total BayarRp 152.500",
      "Tutup detail ",
    ]);
  });
});
