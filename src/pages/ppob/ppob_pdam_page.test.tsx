/*
 * Drives the PDAM page from start to end: picking a region in the search sheet, checking a bill by
 * customer number and paying it with coins. StandIn plays the server and can fail or delay a path,
 * and FetchRecorder lists what went out. openPdam signs in and puts the page over a home page,
 * openSheet and search work the region sheet, and fillForm chains them so that a bill test starts
 * from a complete form. Where a late answer matters, the test delays it and waits longer than the
 * delay before checking that nothing changed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Api } from "../../network_utils/api";
import { preferences } from "../../platform/preferences";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBPDAMPage } from "./ppob_pdam_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const invitation = "Cari wilayah PDAM anda";

/** The home page beneath, then the PDAM page on top, as the home menu opens it. */
async function openPdam(): Promise<Shell> {
  // The token is stored before anything is rendered, so the page's requests find a signed-in
  // session.
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "home");
  await openAgain(shell);
  return shell;
}

/**
 * Split from openPdam so a test can enter the page a second time in the same shell, which is how
 * the reset between visits is checked.
 */
async function openAgain(shell: Shell): Promise<void> {
  act(() => {
    void shell.navigator.push(() => <PPOBPDAMPage />, { name: "ppob_pdam" });
  });
  await screen.findByRole("heading", { name: "PDAM" });
}

const sheet = () => screen.getByRole("dialog", { name: "Pilih Wilayah" });
/**
 * Keeps the buttons whose text starts with PDAM, which leaves out others such as Tutup. Screen
 * order is preserved, and the tests compare it.
 */
const regions = () =>
  within(sheet())
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((text) => text?.startsWith("PDAM"));
/** The checkout page on top. */
async function checkoutPage(): Promise<HTMLElement> {
  const heading = await screen.findByRole("heading", { name: "Checkout" });
  // Goes from the heading to its header and on to that header's parent, so later queries see the
  // checkout page and not the pages beneath it.
  return heading.closest("header")?.parentElement as HTMLElement;
}

const overlay = () => document.querySelector("[data-loading-overlay]");
const cekTagihan = () => screen.getByRole("button", { name: "Cek Tagihan" });

async function openSheet(): Promise<void> {
  fireEvent.click(screen.getByLabelText("Wilayah"));
  await screen.findByRole("dialog", { name: "Pilih Wilayah" });
}

function search(keyword: string): void {
  const field = within(sheet()).getByLabelText("Cari wilayah");
  act(() => {
    fireEvent.change(field, { target: { value: keyword } });
  });
  // A separate act lets the typed value be applied before the submit handler reads it.
  act(() => {
    fireEvent.submit(field.closest("form") as HTMLFormElement);
  });
}

/** Searches "bogor", picks the city and types the customer number. */
async function fillForm(nomor: string): Promise<void> {
  await openSheet();
  search("bogor");
  await waitFor(() => expect(regions()).toEqual(["PDAM Kota Bogor", "PDAM Kabupaten Bogor"]));
  fireEvent.click(within(sheet()).getByRole("button", { name: "PDAM Kota Bogor" }));
  // A choice closes the sheet; waiting for that keeps the next step from typing behind a dialog
  // that is still closing.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Wilayah" })).toBeNull());
  act(() => {
    fireEvent.change(screen.getByLabelText("Nomor Pelanggan"), { target: { value: nomor } });
  });
}

describe("the region sheet", () => {
  it("finds regions by keyword, fills the read-only field with the choice and closes", async () => {
    await openPdam();
    await openSheet();
    expect(within(sheet()).getByText(invitation)).toBeInTheDocument();
    search("bogor");
    await waitFor(() => expect(regions()).toEqual(["PDAM Kota Bogor", "PDAM Kabupaten Bogor"]));
    fireEvent.click(within(sheet()).getByRole("button", { name: "PDAM Kabupaten Bogor" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Wilayah" })).toBeNull());
    const field = screen.getByLabelText("Wilayah");
    expect(field).toHaveValue("PDAM Kabupaten Bogor");
    expect(field).toHaveAttribute("readonly");
  });

  it("sends the keyword exactly as typed", async () => {
    await openPdam();
    await openSheet();
    search("a&b #1");
    await waitFor(() => expect(within(sheet()).getByText("Wilayah tidak ditemukan")).toBeInTheDocument());
    const [seen] = await standIn.requests("product/pdam");
    // Sent unescaped, the & would end the value and leave just "a"; decoding the received query
    // proves the whole text arrived.
    expect(new URLSearchParams(seen.query).get("keyword")).toBe("a&b #1");
  });

  it("sends nothing for an empty keyword and empties the list", async () => {
    await openPdam();
    await openSheet();
    search("bogor");
    await waitFor(() => expect(regions()).toHaveLength(2));
    search("");
    await settle();
    expect(regions()).toEqual([]);
    expect(within(sheet()).getByText(invitation)).toBeInTheDocument();
    // The one recorded request is the earlier "bogor"; the empty search went nowhere.
    expect(sent.to("product/pdam")).toHaveLength(1);
  });

  it.each<[string, FaultSpec | null, string, string]>([
    ["HTTP 404", null, "zzz", "Wilayah tidak ditemukan"],
    ["HTTP 500", { path: "product/pdam", status: 500 }, "bogor", "Terjadi masalah pada server"],
    [
      "an unreadable list",
      { path: "product/pdam", status: 200, body: { status: 200, message: "OK", data: [{ product_id: 1 }] } },
      "bogor",
      "Terjadi masalah pada server",
    ],
    ["a lost connection", { path: "product/pdam", drop: true }, "bogor", "Koneksi tidak ditemukan"],
  ])(
    "after %s says why in the list area, ends the spinner, and the next search clears it",
    async (_n, fault, keyword, text) => {
      if (fault) await standIn.fault(fault);
      await openPdam();
      await openSheet();
      search(keyword);
      await waitFor(() => expect(within(sheet()).getByText(text)).toBeInTheDocument());
      expect(within(sheet()).queryByLabelText("Memuat")).toBeNull();
      await waitFor(() => expect(overlay()).toBeNull());
      // The fault was spent on the first search, so this one gets a normal answer and must replace
      // the message with the two regions.
      search("bogor");
      await waitFor(() => expect(regions()).toHaveLength(2));
      expect(within(sheet()).queryByText(text)).toBeNull();
    },
  );

  it("applies only the latest search, whose answer ends the spinner", async () => {
    await standIn.fault({ path: "product/pdam", delayMs: 400 });
    await openPdam();
    await openSheet();
    search("bogor");
    await settle();
    expect(within(sheet()).getByLabelText("Memuat")).toBeInTheDocument();
    // Sent while "bogor" is still held back by the 400 ms delay, so the newer answer overtakes the
    // older one.
    search("bandung");
    await waitFor(() => expect(regions()).toContain("PDAM Kota Bandung"));
    expect(within(sheet()).queryByLabelText("Memuat")).toBeNull();
    // 500 ms outlasts the delay, so the "bogor" answer has come by then and must have left the
    // Bandung list alone.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(regions()).toContain("PDAM Kota Bandung");
    expect(regions().some((name) => name?.includes("Bogor"))).toBe(false);
  });

  it("keeps keyword and list when closed; a new visit of the page clears them", async () => {
    const shell = await openPdam();
    await openSheet();
    search("bogor");
    await waitFor(() => expect(regions()).toHaveLength(2));
    // Closed without a choice: the keyword and the list are kept outside the sheet, so reopening
    // it shows both again.
    fireEvent.click(within(sheet()).getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Wilayah" })).toBeNull());
    await openSheet();
    expect(within(sheet()).getByLabelText("Cari wilayah")).toHaveValue("bogor");
    expect(regions()).toHaveLength(2);
    fireEvent.click(within(sheet()).getByRole("button", { name: "PDAM Kota Bogor" }));
    await waitFor(() => expect(screen.getByLabelText("Wilayah")).toHaveValue("PDAM Kota Bogor"));

    act(() => shell.navigator.pop());
    await waitFor(() => expect(shell.names()).toEqual(["home"]));
    await openAgain(shell);
    expect(screen.getByLabelText("Wilayah")).toHaveValue("");
    await openSheet();
    expect(within(sheet()).getByLabelText("Cari wilayah")).toHaveValue("");
    expect(within(sheet()).getByText(invitation)).toBeInTheDocument();
  });
});

describe("Cek Tagihan", () => {
  it("checks nothing until a region and a number are given", async () => {
    await openPdam();
    fireEvent.click(cekTagihan());
    expect(await screen.findByText("Wilayah harus dipilih")).toBeInTheDocument();
    // Both messages show after one press, so the check must not stop at the first empty field.
    expect(screen.getByText("Nomor harus dimasukan")).toBeInTheDocument();
    await settle();
    expect(sent.to("product/inquiry")).toEqual([]);
  });

  it("opens the postpaid checkout with the bill found, one inquiry for a double tap", async () => {
    const shell = await openPdam();
    await fillForm("0101234567");
    fireEvent.click(cekTagihan());
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.names()).toEqual(["home", "ppob_pdam", "ppob_checkout_postpaid"]));
    const inquiries = sent.to("product/inquiry", "POST");
    expect(inquiries).toHaveLength(1);
    // Compared as raw text, so the order of the keys and the leading zero of the account number
    // both count.
    expect(inquiries[0].body).toBe(
      '{"product_code":"PDAM-BGR","product_category":"pdam","account_number":"0101234567"}',
    );
    const checkout = within(await checkoutPage());
    expect(checkout.getByText("SRI WAHYUNI")).toBeInTheDocument();
    // The total row and the pay bar.
    expect(checkout.getAllByText("Rp 87.500")).toHaveLength(2);
    expect(checkout.getByText("0101234567")).toBeInTheDocument();
    expect(checkout.getByText("PDAM Kota Bogor")).toBeInTheDocument();
  });

  // Complete except that amount is a number where the fees are texts; the last case below expects
  // it to be refused.
  const anInquiry = {
    status: "SUCCESS",
    code: "00",
    account_number: "0101234567",
    customer_name: "SRI WAHYUNI",
    product_name: "PDAM Kota Bogor",
    product_code: "PDAM-BGR",
    category: "pdam",
    amount: 87500,
    total_admin: "2500.00",
    processing_fee: "0",
    shared_fee: "0.00",
    denom: "0",
  };

  it.each<[string, string, FaultSpec | null, string]>([
    ["an unknown number", "0100000000", null, "Nomor pelanggan tidak ditemukan"],
    ["a paid bill", "0101234568", null, "Tagihan sudah dibayar"],
    ["HTTP 500", "0101234567", { path: "product/inquiry", status: 500 }, "Terjadi masalah pada server"],
    [
      "a lost connection",
      "0101234567",
      { path: "product/inquiry", drop: true },
      "Terjadi masalah pada server",
    ],
    [
      "an amount sent as a number",
      "0101234567",
      { path: "product/inquiry", status: 200, body: { status: 200, message: "OK", data: anInquiry } },
      "Terjadi masalah pada server",
    ],
  ])("after %s shows why, lifts the overlay and can be sent again", async (_n, nomor, fault, message) => {
    if (fault) await standIn.fault(fault);
    const shell = await openPdam();
    await fillForm(nomor);
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(shell.names()).toEqual(["home", "ppob_pdam"]);
    // The form keeps its values after a failure, so pressing again is enough; a count of two shows
    // the button was not left blocked.
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(sent.to("product/inquiry")).toHaveLength(2));
  });

  it("pushes nothing when the answer comes after the page was left", async () => {
    await standIn.fault({ path: "product/inquiry", delayMs: 400 });
    const shell = await openPdam();
    await fillForm("0101234567");
    fireEvent.click(cekTagihan());
    // Waiting for the overlay makes sure the inquiry is under way before the page is closed.
    await waitFor(() => expect(overlay()).not.toBeNull());
    // The overlay covers the body only: the back arrow still closes the page.
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(shell.names()).toEqual(["home"]));
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    // One inquiry went out, so the missing checkout comes from the dropped answer and not from a
    // press that sent nothing.
    expect(sent.to("product/inquiry")).toHaveLength(1);
    expect(shell.names()).toEqual(["home"]);
  });

  it("pays the bill once for a double Bayar, debiting the total shown; the bill is then paid", async () => {
    const shell = await openPdam();
    await fillForm("0101234567");
    fireEvent.click(cekTagihan());
    fireEvent.click(within(await checkoutPage()).getByRole("button", { name: "Pilih Pembayaran" }));
    fireEvent.click(await screen.findByRole("button", { name: "Koin" }));
    await waitFor(() => expect(shell.names().at(-1)).toBe("detail_pembayaran_koin"));
    const bayar = await screen.findByRole("button", { name: "Bayar" });
    const summary = screen.getByRole("region", { name: "Ringkasan Pembayaran" });
    // The amount is the element right after its label. If either part of that layout is missing,
    // the comparison below fails.
    const shown = within(summary).getByText("Total tagihan").nextElementSibling?.textContent ?? "";
    // The bill with the channel's fee.
    expect(shown).toBe("Rp 88.500");
    fireEvent.click(bayar);
    fireEvent.click(bayar);
    await screen.findByText("Masukan PIN");
    const pinPages = document.querySelectorAll<HTMLElement>('[data-route="transaksi_pin"]');
    // Counted by route, because two clicks on Bayar must not stack two PIN pages that could each
    // confirm a payment.
    expect(pinPages).toHaveLength(1);
    // No button is pressed after this: entering the full value is what sends the payment.
    act(() => {
      fireEvent.change(pinPages[0].querySelector("input") as HTMLInputElement, {
        target: { value: "123456" },
      });
    });
    await waitFor(async () => expect(await standIn.payments()).toHaveLength(1), { timeout: 5000 });
    await settle();
    // Settled first, so a second payment would have shown up; a single 200 means one attempt, and
    // it succeeded.
    expect((await standIn.payments()).map((p) => p.status)).toEqual([200]);
    const balance = (await new Api().getData("coin/balance")).json() as { coin: { balance: string } };
    // 250000 less the 88500 shown leaves 161500; debiting the bare bill of 87500 would leave
    // 162500 and fail here.
    expect(Number(balance.coin.balance)).toBe(250000 - 88500);

    // The same bill again: already paid.
    act(() => {
      // The predicate keeps no earlier page, so the checkout and payment pages go and openAgain
      // starts from a fresh home page.
      void shell.navigator.pushAndRemoveUntil(
        () => <p>Beranda</p>,
        () => false,
        { name: "home" },
      );
    });
    await openAgain(shell);
    await fillForm("0101234567");
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Tagihan sudah dibayar"));
  });
});
