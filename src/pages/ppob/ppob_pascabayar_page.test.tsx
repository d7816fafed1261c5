/*
 * Exercises the postpaid phone bill page inside the app shell: typing a number, finding its
 * operator, loading that operator's product and asking for the bill. StandIn answers the requests
 * and can be told to fail or delay a path, while FetchRecorder keeps what was sent, so both the
 * screen and the traffic can be checked. An enabled button is the signal that lookup and product
 * load are done, and inquiries are clicked after it. The provider outlives the page, so its state
 * can still be read once the page is gone.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBPascabayarProvider } from "../../providers/ppob/ppob_pascabayar_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBPascabayarPage } from "./ppob_pascabayar_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const billed = "081298760001";
const holder = () => read(PPOBPascabayarProvider);

/** The home page beneath, then "Pascabayar" on top, as the menu opens it. */
async function openPascabayar() {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "home");
  act(() => void shell.navigator.push(() => <PPOBPascabayarPage />, { name: "ppob_pascabayar" }));
  await screen.findByLabelText("Nomor Telepon");
  return shell;
}

function type(text: string): void {
  act(() => {
    // The change sets the whole value at once, not key by key, so a full number causes one prefix
    // lookup.
    fireEvent.change(screen.getByLabelText("Nomor Telepon"), { target: { value: text } });
  });
}

const cekTagihan = () => screen.getByRole("button", { name: "Cek Tagihan" });
const productAsks = () => sent.to("product/postpaid").map((r) => new URL(r.url).searchParams.get("provider"));
/**
 * A request without a body becomes null here instead of making JSON.parse throw.
 */
const inquiries = () => sent.to("product/inquiry").map((r) => JSON.parse(r.body ?? "null"));

async function typeReady(number: string) {
  // The button is enabled once a product is loaded, so waiting for it covers both the operator
  // lookup and the product request.
  type(number);
  await waitFor(() => expect(cekTagihan()).toBeEnabled());
}

describe("the postpaid phone bill", () => {
  it("finds the operator, loads its product and opens the checkout with the bill", async () => {
    const shell = await openPascabayar();
    expect(screen.getByRole("heading", { name: "Pascabayar" })).toBeInTheDocument();
    expect(cekTagihan()).toBeDisabled();
    await typeReady(billed);
    expect(sent.to("product/provider").map((r) => new URL(r.url).search)).toEqual(["?prefix=0812"]);
    expect(productAsks()).toEqual(["nusacell"]);
    expect(screen.queryByTestId("shimmer")).toBeNull();

    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.names()).toEqual(["home", "ppob_pascabayar", "ppob_checkout_postpaid"]));
    // Plain JSON, the three values in order, as texts.
    expect(sent.to("product/inquiry")[0]?.body).toBe(
      '{"product_code":"NC-PASCA","product_category":"pasca","account_number":"081298760001"}',
    );
    expect(await screen.findByText("ANDI WIJAYA")).toBeInTheDocument();
    expect(screen.getAllByText("Rp 235.000").length).toBeGreaterThan(0);
    expect(holder().isLoadingInquery).toBe(false);
  });

  // A successful answer in which amount is a number while the fees beside it are texts. The last
  // case below expects it to be refused with the server message instead of being shown as a bill.
  const inquiryData = {
    status: "SUCCESS",
    code: "00",
    account_number: billed,
    customer_name: "ANDI WIJAYA",
    product_name: "Nusacell Pascabayar",
    product_code: "NC-PASCA",
    category: "pasca",
    amount: 235000,
    total_admin: "2500.00",
    processing_fee: "0.00",
    shared_fee: "1000.00",
    denom: "0.0",
    product_detail: [],
  };
  it.each<[string, string, FaultSpec | null, string]>([
    ["an unknown number (14)", "081298760000", null, "Nomor pelanggan tidak ditemukan"],
    ["a paid bill (88)", "081298760002", null, "Tagihan sudah dibayar"],
    [
      "HTTP 400",
      billed,
      { path: "product/inquiry", status: 400, body: { status: 400, message: "Data tidak valid" } },
      "Terjadi masalah pada server",
    ],
    [
      "HTTP 500",
      billed,
      { path: "product/inquiry", status: 500, body: { status: 500, message: "Gangguan" } },
      "Terjadi masalah pada server",
    ],
    ["a lost connection", billed, { path: "product/inquiry", drop: true }, "Terjadi masalah pada server"],
    [
      "an amount sent as a JSON number",
      billed,
      { path: "product/inquiry", status: 200, body: { status: 200, message: "Sukses", data: inquiryData } },
      "Terjadi masalah pada server",
    ],
  ])("after %s shows why and stays on the page", async (_n, number, fault, message) => {
    const shell = await openPascabayar();
    await typeReady(number);
    if (fault) await standIn.fault(fault);
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    await settle();
    expect(shell.names()).toEqual(["home", "ppob_pascabayar"]);
    expect(holder().isLoadingInquery).toBe(false);
    await waitFor(() => expect(screen.queryByLabelText("Memuat")).toBeNull());
  });

  it("sends one inquiry for a double tap", async () => {
    const shell = await openPascabayar();
    await typeReady(billed);
    fireEvent.click(cekTagihan());
    // Fired with no wait in between, so the second click comes before the first inquiry can be
    // answered.
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.names()).toContain("ppob_checkout_postpaid"));
    expect(sent.to("product/inquiry")).toHaveLength(1);
  });

  it("opens nothing when the answer comes after the page was left", async () => {
    const shell = await openPascabayar();
    await typeReady(billed);
    await standIn.fault({ path: "product/inquiry", delayMs: 300 });
    fireEvent.click(cekTagihan());
    // Read right after the click with no wait: the flag must rise at once, which also shows the
    // inquiry is under way when the page is popped.
    expect(holder().isLoadingInquery).toBe(true);
    act(() => shell.navigator.pop());
    // 400 ms outlasts the 300 ms delay, so the answer has arrived by the time the routes are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(shell.names()).toEqual(["home"]);
    expect(holder().isLoadingInquery).toBe(false);
  });

  it("checks a number that breaks the phone rule no further", async () => {
    await openPascabayar();
    // Seven digits are enough for the operator lookup, so the button is enabled, but the form's
    // check asks for ten and stops the press before any inquiry.
    await typeReady("0812345");
    fireEvent.click(cekTagihan());
    expect(screen.getByText("Nomor telepon minimal 10 digit")).toBeInTheDocument();
    await settle();
    expect(sent.to("product/inquiry")).toEqual([]);
  });
});

describe("the operator and its product", () => {
  it("disables Cek Tagihan for operator B until B's product arrives, then checks with it", async () => {
    await openPascabayar();
    await typeReady(billed);
    // Set after the first operator is ready, so the delay falls on the second operator's product
    // and leaves a gap in which to look.
    await standIn.fault({ path: "product/postpaid", delayMs: 300 });
    type("081456789012");
    expect(cekTagihan()).toBeDisabled();
    expect(holder().produkDipilih).toBeNull();
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    await waitFor(() => expect(cekTagihan()).toBeEnabled());
    expect(productAsks()).toEqual(["nusacell", "garuda"]);
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(inquiries()).toHaveLength(1));
    expect(inquiries()[0]).toMatchObject({ product_code: "GM-PASCA", account_number: "081456789012" });
  });

  it("drops operator A's product when it comes after the number moved to operator B", async () => {
    await openPascabayar();
    await standIn.fault({ path: "product/postpaid", delayMs: 400 });
    type(billed);
    // Operator A's request must be out before the number changes; otherwise the delay could meet
    // operator B's request and there would be no late answer to drop.
    await waitFor(() => expect(productAsks()).toEqual(["nusacell"]));
    type("081456789012");
    await waitFor(() => expect(cekTagihan()).toBeEnabled());
    // Counted from B being ready, 450 ms passes the 400 ms delay, so A's product has had its
    // chance to overwrite B's.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await settle();
    expect(holder().produkDipilih?.product_id).toBe("GM-PASCA");
    expect(holder().isLoadingProvider).toBe(false);
  });

  it("clears the operator and the product below four characters", async () => {
    await openPascabayar();
    await typeReady(billed);
    type("081");
    expect(cekTagihan()).toBeDisabled();
    expect(holder().produkDipilih).toBeNull();
    expect(holder().isProviderValid).toBe(false);
  });

  // The last column is the message's duration in milliseconds, with null for cases that don't
  // check it. Both steps are covered, since either the lookup or the product load can fail.
  it.each<[string, string, FaultSpec | null, string, number | null]>([
    ["an unknown prefix (404)", "0888123456", null, "Operator tidak ditemukan", 4000],
    [
      "a lookup answered 500",
      billed,
      { path: "product/provider", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
      null,
    ],
    [
      "a lookup without an answer",
      billed,
      { path: "product/provider", drop: true },
      "Koneksi tidak ditemukan",
      null,
    ],
    [
      "an operator without postpaid products (404)",
      "0817123456",
      null,
      "Produk pascabayar belum tersedia",
      null,
    ],
    ["an empty product list", "0895123456", null, "Produk belum tersedia", null],
    [
      "a product load without an answer",
      billed,
      { path: "product/postpaid", drop: true },
      "Koneksi tidak ditemukan",
      null,
    ],
    [
      "a product load answered 500",
      billed,
      { path: "product/postpaid", status: 500, body: { status: 500, message: "x" } },
      "Terjadi masalah pada server",
      null,
    ],
  ])(
    "after %s shows why, ends the placeholder and keeps Cek Tagihan disabled",
    async (_n, number, fault, message, ms) => {
      // Armed before the page is opened, because typing alone starts the lookup and the product
      // load.
      if (fault) await standIn.fault(fault);
      const shell = await openPascabayar();
      type(number);
      await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
      if (ms !== null) expect(shell.messenger.current?.durationMs).toBe(ms);
      await settle();
      expect(screen.queryByTestId("shimmer")).toBeNull();
      expect(cekTagihan()).toBeDisabled();
    },
  );

  it("prints the postpaid lookup's own console line on another status", async () => {
    await standIn.fault({ path: "product/provider", status: 500, body: { status: 500, message: "x" } });
    const shell = await openPascabayar();
    type(billed);
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Terjadi masalah pada server"));
    // Reads recorded calls, so console.log has to be a mock already when this test runs.
    expect(vi.mocked(console.log).mock.calls.some((call) => call[0] === "error get provider")).toBe(true);
  });

  it("starts clean on the next visit", async () => {
    const shell = await openPascabayar();
    await typeReady(billed);
    act(() => shell.navigator.pop());
    act(() => void shell.navigator.push(() => <PPOBPascabayarPage />, { name: "ppob_pascabayar" }));
    // The values sit in the shared provider and outlast the page, so the empty field comes from
    // the reset on entry, not from the pop.
    expect(await screen.findByLabelText("Nomor Telepon")).toHaveValue("");
    expect(cekTagihan()).toBeDisabled();
    expect(holder().produkDipilih).toBeNull();
  });
});
