import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EwalletModel } from "../../models/ppob/ewallet_model";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBEwalletProvider } from "../../providers/ppob/ppob_ewallet_provider";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBEwalletPage } from "./ppob_ewallet_page";
import { PPOBEwalletProdukPage } from "./ppob_ewallet_produk_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

/**
 * Read anew on each call, so an assertion sees the provider's present state.
 */
const holder = () => read(PPOBEwalletProvider);
const nusaPay = new EwalletModel("nusapay", "NusaPay", "");
const empty = "Layanan produk E-Wallet belum tersedia";

/**
 * Saves the token before rendering, so the shell starts with a session. Its first route is named
 * "home", which is why the route lists below begin with that name.
 */
async function signIn() {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  return renderShell(() => <p>Beranda</p>, "home");
}

/**
 * Returns right after the push, without waiting for the brands, so a test can still see the
 * spinner.
 */
async function openGrid() {
  const shell = await signIn();
  act(() => void shell.navigator.push(() => <PPOBEwalletPage />, { name: "ppob_ewallet" }));
  return shell;
}

/** A brand's page on top of the home page, its products loaded. */
async function openBrand(brand = nusaPay) {
  const shell = await signIn();
  act(
    () =>
      void shell.navigator.push(() => <PPOBEwalletProdukPage brand={brand} />, {
        name: "ppob_ewallet_produk",
      }),
  );
  await screen.findByRole("button", { name: "Lanjut" });
  // The button can be there before the products are, so the loading flag is awaited too. It also
  // turns false when loading fails, which lets the failure tests use this helper.
  await waitFor(() => expect(holder().isLoading).toBe(false));
  return shell;
}

const nomorField = () => screen.getByRole("textbox", { name: "Nomor Pelanggan" });
const produkField = () => screen.getByRole("textbox", { name: "Produk" });
const lanjut = () => fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
/**
 * The requests recorded for the inquiry path, without naming a method, so an unexpected one of
 * another kind would count as well.
 */
const inquiries = () => sent.to("product/inquiry");

function typeNomor(text: string) {
  act(() => {
    fireEvent.change(nomorField(), { target: { value: text } });
  });
}

/**
 * Opens the sheet, taps the product by its name and waits until the sheet has gone. Without that
 * wait the next step could meet a dialog that is still closing.
 */
async function pick(name: string) {
  fireEvent.click(produkField());
  const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
  fireEvent.click(within(sheet).getByText(name));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Produk" })).toBeNull());
}

describe("the brand grid", () => {
  it("shows a spinner, then the brands with logos fetched without the token", async () => {
    const shell = await openGrid();
    expect(screen.getByRole("heading", { name: "E-Wallet" })).toBeInTheDocument();
    expect(screen.getByLabelText("Memuat")).toBeInTheDocument();
    await screen.findByRole("button", { name: "NusaPay" });
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      expect.arrayContaining(["NusaPay", "SakuMu", "DompetKita"]),
    );
    // One logo request for each of the three brands; the loop below would pass without checking
    // anything if none had been recorded yet.
    await waitFor(() => expect(sent.entries.filter((r) => r.url.includes("/media/")).length).toBe(3));
    for (const logo of sent.entries.filter((r) => r.url.includes("/media/"))) {
      expect(sentHeader(logo, "Authorization")).toBeUndefined();
    }
    fireEvent.click(screen.getByRole("button", { name: "SakuMu" }));
    await waitFor(() => expect(shell.names()).toEqual(["home", "ppob_ewallet", "ppob_ewallet_produk"]));
    expect(await screen.findByRole("heading", { name: "SakuMu" })).toBeInTheDocument();
  });

  // The last column is the message expected from the shell, with null for none. An empty list and
  // a 404 both count as having no brands and stay silent, while the other failures also raise a
  // message. The text on the page is the same in all rows.
  it.each<[string, FaultSpec, string | null]>([
    [
      "an empty list",
      { path: "product/ewallet/icons", status: 200, body: { status: 200, message: "OK", data: [] } },
      null,
    ],
    ["HTTP 404", { path: "product/ewallet/icons", status: 404, body: { status: 404, message: "x" } }, null],
    [
      "HTTP 500",
      { path: "product/ewallet/icons", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
    ],
    ["a lost connection", { path: "product/ewallet/icons", drop: true }, "Koneksi tidak ditemukan"],
    [
      "a brand that is not all texts",
      {
        path: "product/ewallet/icons",
        status: 200,
        body: { status: 200, message: "OK", data: [{ prefix: "", provider: "x", label: 1, icon: "" }] },
      },
      "Terjadi masalah pada server",
    ],
  ])("after %s says the service is not there yet", async (_n, fault, message) => {
    // Set before the grid is opened, since the brands are requested on opening.
    await standIn.fault(fault);
    const shell = await openGrid();
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(shell.messenger.current?.message ?? null).toBe(message);
  });
});

describe("a brand's page", () => {
  it("checks the number with the chosen product and opens the checkout", async () => {
    const shell = await openBrand();
    expect(screen.getByRole("heading", { name: "NusaPay" })).toBeInTheDocument();
    // Tapped with both fields empty: the two messages must appear together.
    lanjut();
    expect(screen.getByText("Nomor harus dimasukan")).toBeInTheDocument();
    expect(screen.getByText("Produk harus dipilih")).toBeInTheDocument();
    // Leaves time for a wrongly sent request to show up before the list is compared with an empty
    // one.
    await settle();
    expect(inquiries()).toEqual([]);

    typeNomor("081234500001");
    fireEvent.click(produkField());
    const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
    expect(within(sheet).getByText("NusaPay 50.000")).toBeInTheDocument();
    expect(within(sheet).getByText("Rp 50.000")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText("NusaPay 50.000"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Produk" })).toBeNull());
    // The field shows the product's name, although the inquiry further down sends its code.
    expect(produkField()).toHaveValue("NusaPay 50.000");

    lanjut();
    await waitFor(() =>
      expect(shell.names()).toEqual(["home", "ppob_ewallet_produk", "ppob_checkout_postpaid"]),
    );
    // The product's code is sent, not the name shown.
    expect(inquiries()[0]?.body).toBe(
      '{"product_code":"NP50","product_category":"ewallet","account_number":"081234500001"}',
    );
    expect(await screen.findByText("RINA MARLINA")).toBeInTheDocument();
    // The bill's amount is shown, not the product's price of Rp 50.000. It can appear in more than
    // one place, so at least one match is enough.
    expect(screen.getAllByText("Rp 51.000").length).toBeGreaterThan(0);
    expect(holder().isLoading).toBe(false);
  });

  // An answer whose amount is a JSON number while the other amounts are texts. Only that type
  // differs from what the model accepts, so the row using it tests how an unreadable bill is
  // handled.
  const inquiryData = {
    status: "SUCCESS",
    code: "00",
    account_number: "081234500001",
    customer_name: "RINA MARLINA",
    product_name: "NusaPay 50.000",
    product_code: "NP50",
    category: "ewallet",
    amount: 51000,
    total_admin: "1000.00",
    processing_fee: "0.00",
    shared_fee: "0.00",
    denom: "50000.0",
    product_detail: [],
  };
  it.each<[string, string, FaultSpec | null, string]>([
    ["an unknown account (14)", "081234500000", null, "Akun tidak ditemukan"],
    ["HTTP 400", "081234500009", null, "Akun e-wallet sedang dibekukan"],
    [
      "HTTP 500",
      "081234500001",
      { path: "product/inquiry", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
    ],
    [
      "a lost connection",
      "081234500001",
      { path: "product/inquiry", drop: true },
      "Terjadi masalah pada server",
    ],
    [
      "an amount sent as a JSON number",
      "081234500001",
      { path: "product/inquiry", status: 200, body: { status: 200, message: "Sukses", data: inquiryData } },
      "Terjadi masalah pada server",
    ],
  ])("after %s shows why and keeps the entries", async (_n, number, fault, message) => {
    const shell = await openBrand();
    typeNomor(number);
    await pick("NusaPay 50.000");
    if (fault) await standIn.fault(fault);
    lanjut();
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    // Lets late work finish, so that a checkout opened in spite of the failure would appear in the
    // route names.
    await settle();
    expect(shell.names()).toEqual(["home", "ppob_ewallet_produk"]);
    expect(holder().isLoading).toBe(false);
    // The entries survive a failure, so the customer can correct the number or try again without
    // starting over.
    expect(nomorField()).toHaveValue(number);
    expect(produkField()).toHaveValue("NusaPay 50.000");
  });

  // The page checks only that the number is not empty; whether it exists is left to the server.
  // The text reaches the request unchanged.
  it("takes any non-empty text as the number", async () => {
    await openBrand();
    typeNomor("abc");
    await pick("NusaPay 100.000");
    lanjut();
    await waitFor(() => expect(inquiries()).toHaveLength(1));
    expect(JSON.parse(inquiries()[0]?.body ?? "{}")).toMatchObject({
      product_code: "NP100",
      account_number: "abc",
    });
  });

  it("sends one inquiry for a double tap", async () => {
    const shell = await openBrand();
    typeNomor("081234500001");
    await pick("NusaPay 50.000");
    // Two taps with no await between them, so the second comes before the first inquiry can be
    // answered. Only one request may result.
    lanjut();
    lanjut();
    await waitFor(() => expect(shell.names()).toContain("ppob_checkout_postpaid"));
    expect(inquiries()).toHaveLength(1);
  });

  it("opens nothing when the answer comes after the page was left", async () => {
    const shell = await openBrand();
    typeNomor("081234500001");
    await pick("NusaPay 50.000");
    await standIn.fault({ path: "product/inquiry", delayMs: 300 });
    lanjut();
    // Checked directly after the tap with no waiting: the flag is set at once, before the answer
    // arrives.
    expect(holder().isLoading).toBe(true);
    act(() => shell.navigator.pop());
    // Longer than the 300 ms delay, so the answer has had time to come in after the page was
    // closed. The checkout must not open on top of the home page, and the loading flag must not
    // stay set.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(shell.names()).toEqual(["home"]);
    expect(holder().isLoading).toBe(false);
  });

  it("starts clean for a second brand and drops the first brand's late products", async () => {
    const shell = await openBrand();
    typeNomor("081234500001");
    await pick("NusaPay 50.000");
    act(() => shell.navigator.pop());
    // Delays the product list, so the second visit can be left while its products are still on the
    // way.
    await standIn.fault({ path: "product/ewallet", delayMs: 300 });
    act(
      () =>
        void shell.navigator.push(() => <PPOBEwalletProdukPage brand={nusaPay} />, {
          name: "ppob_ewallet_produk",
        }),
    );
    await screen.findByRole("button", { name: "Lanjut" });
    // Shows that the list is still loading when the page is popped; otherwise there would be no
    // late answer to test.
    expect(screen.getByLabelText("Memuat")).toBeInTheDocument();
    act(() => shell.navigator.pop());
    const dompet = new EwalletModel("dompetkita", "DompetKita", "");
    act(
      () =>
        void shell.navigator.push(() => <PPOBEwalletProdukPage brand={dompet} />, {
          name: "ppob_ewallet_produk",
        }),
    );
    expect(await screen.findByRole("heading", { name: "DompetKita" })).toBeInTheDocument();
    expect(nomorField()).toHaveValue("");
    expect(produkField()).toHaveValue("");
    // Outlasts the 300 ms delay. If the late products were taken over, the second brand, which has
    // none of its own, would end up with NusaPay's list.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(holder().produkList).toEqual([]);
    expect(holder().isLoading).toBe(false);
    fireEvent.click(produkField());
    // The sheet is checked as well as the provider, since it is where products of the wrong brand
    // would be offered for sale.
    const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
    expect(within(sheet).getByText("Produk belum tersedia")).toBeInTheDocument();
    expect(within(sheet).queryByText("NusaPay 50.000")).toBeNull();
  });

  it.each<[string, FaultSpec | null, string]>([
    ["a brand without products (404)", null, "Produk belum tersedia"],
    [
      "HTTP 500",
      { path: "product/ewallet", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
    ],
    ["a lost connection", { path: "product/ewallet", drop: true }, "Koneksi tidak ditemukan"],
  ])("after %s shows why, ends the overlay and the sheet has nothing", async (_n, fault, message) => {
    // The products are requested when the brand's page opens, so the fault has to be in place
    // before that.
    if (fault) await standIn.fault(fault);
    const shell = await openBrand(fault ? nusaPay : new EwalletModel("dompetkita", "DompetKita", ""));
    expect(shell.messenger.current?.message).toBe(message);
    // The overlay has to go after a failure too, or the page would stay covered.
    await waitFor(() => expect(screen.queryByLabelText("Memuat")).toBeNull());
    fireEvent.click(produkField());
    const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
    expect(within(sheet).getByText("Produk belum tersedia")).toBeInTheDocument();
  });
});
