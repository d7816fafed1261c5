import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBBPJSPage } from "./ppob_bpjs_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const nomorLabel = "Nomor Virtual Account Keluarga/Perusahaan";

/** The home page beneath, then the BPJS page on top, as the home menu opens it. */
async function openBpjs(): Promise<Shell> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "home");
  await openAgain(shell);
  return shell;
}

/**
 * Pushes onto the given shell without a new sign-in or render, so state kept outside the page
 * carries over from an earlier visit. That is what the tests of late answers and of a clean form
 * rely on.
 */
async function openAgain(shell: Shell): Promise<void> {
  act(() => {
    void shell.navigator.push(() => <PPOBBPJSPage />, { name: "ppob_bpjs" });
  });
  await screen.findByRole("heading", { name: "BPJS" });
}

/** The checkout page on top. */
async function checkoutPage(): Promise<HTMLElement> {
  const heading = await screen.findByRole("heading", { name: "Checkout" });
  // Climbs from the heading to the parent of its header, which holds the whole page. Queries
  // within it leave out the BPJS page that is still beneath in the stack.
  return heading.closest("header")?.parentElement as HTMLElement;
}

const overlay = () => document.querySelector("[data-loading-overlay]");
const cekTagihan = () => screen.getByRole("button", { name: "Cek Tagihan" });
const sheet = () => screen.getByRole("dialog", { name: "Pilih Periode" });

async function chooseJenis(name: string): Promise<void> {
  // The list opens on mouse down, so a plain click event would not be enough here; the option
  // itself takes a click.
  fireEvent.mouseDown(screen.getByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

async function choosePeriode(name: string): Promise<void> {
  fireEvent.click(screen.getByLabelText("Periode"));
  fireEvent.click(
    await within(await screen.findByRole("dialog", { name: "Pilih Periode" })).findByText(name),
  );
  // The sheet has to be gone before the form is touched again, or its period texts could still be
  // found by a later query.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Periode" })).toBeNull());
}

async function fillForm(nomor: string): Promise<void> {
  await chooseJenis("BPJS Kesehatan");
  await choosePeriode("Maret 2025");
  act(() => {
    fireEvent.change(screen.getByLabelText(nomorLabel), { target: { value: nomor } });
  });
}

describe("the BPJS page", () => {
  it("asks for kinds and periods together; the sheet shows each period over its info", async () => {
    // With both answers held back for 800 ms, seeing both requests already sent shows that neither
    // waits for the other. One after the other, the second would start only once the first had
    // been answered.
    await standIn.fault({ path: "product/bpjs", delayMs: 800 });
    await standIn.fault({ path: "product/bpjs/billing/months", delayMs: 800 });
    await openBpjs();
    await waitFor(() => expect(sent.to("product/bpjs/billing/months")).toHaveLength(1));
    expect(sent.to("product/bpjs")).toHaveLength(1);
    // Until they answer the sheet is empty.
    fireEvent.click(screen.getByLabelText("Periode"));
    // The sheet has one button of its own, so a count of one means that there are no period rows
    // yet.
    expect(
      within(await screen.findByRole("dialog", { name: "Pilih Periode" })).queryAllByRole("button"),
    ).toHaveLength(1);
    // The default limit of one second would leave little room after the 800 ms delay, so it is
    // raised.
    await waitFor(() => expect(within(sheet()).getByText("Maret 2025")).toBeInTheDocument(), {
      timeout: 3000,
    });
    expect(within(sheet()).getByText("Iuran 1 bulan")).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByText("Juni 2025"));
    await waitFor(() => expect(screen.getByLabelText("Periode")).toHaveValue("Juni 2025"));
    // The info line belongs to the rows of the sheet; once a period is chosen, only its name goes
    // into the field.
    expect(screen.queryByText(/^Iuran/)).toBeNull();
  });

  // The last column is the expected duration of the snack message in milliseconds, and null leaves
  // it unchecked. The first two cases answer HTTP 200, so the failure can be seen only in the
  // status of the body.
  it.each<[string, FaultSpec, string, number | null]>([
    [
      "a body status 404 under HTTP 200",
      { path: "product/bpjs", status: 200, body: { status: 404, message: "Produk BPJS belum tersedia" } },
      "Produk BPJS belum tersedia",
      4000,
    ],
    [
      "another body status",
      {
        path: "product/bpjs/billing/months",
        status: 200,
        body: { status: 500, message: "Periode gangguan" },
      },
      "Periode gangguan",
      null,
    ],
    ["a lost connection", { path: "product/bpjs", drop: true }, "Terjadi masalah pada server", null],
  ])("after %s on a list shows the server's word", async (_n, fault, message, ms) => {
    await standIn.fault(fault);
    const shell = await openBpjs();
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    if (ms !== null) expect(shell.messenger.current?.durationMs).toBe(ms);
  });

  it("drops list answers of an earlier visit", async () => {
    // The first visit's answer would put up a message of its own. It comes after 400 ms, by which
    // time the page has been left and opened again.
    await standIn.fault({
      path: "product/bpjs",
      delayMs: 400,
      status: 200,
      body: { status: 404, message: "Jawaban lama" },
    });
    const shell = await openBpjs();
    act(() => shell.navigator.pop());
    await waitFor(() => expect(shell.names()).toEqual(["home"]));
    await openAgain(shell);
    // Waits longer than the delay, so the old answer has arrived before its message is looked for.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(shell.messenger.current?.message).not.toBe("Jawaban lama");
    // Choosing a kind works only if the second visit's own list was loaded, so dropping the old
    // answer did not block the new one.
    await chooseJenis("BPJS Kesehatan");
  });

  it("checks nothing until kind, period and number are given", async () => {
    await openBpjs();
    fireEvent.click(cekTagihan());
    expect(await screen.findByText("Jenis harus dipilih")).toBeInTheDocument();
    expect(screen.getByText("Periode harus dipilih")).toBeInTheDocument();
    expect(screen.getByText("Nomor harus dimasukan")).toBeInTheDocument();
    // Leaves time for a request to go out before the empty list is taken as proof that none did.
    await settle();
    expect(sent.to("product/inquiry")).toEqual([]);
  });

  it("opens the postpaid checkout with the months as a JSON integer, one inquiry for a double tap", async () => {
    const shell = await openBpjs();
    await fillForm("8888801234567890");
    fireEvent.click(cekTagihan());
    // Follows the first click with no wait, while that inquiry is still unanswered; the count
    // below must stay at one.
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.names()).toEqual(["home", "ppob_bpjs", "ppob_checkout_postpaid"]));
    const inquiries = sent.to("product/inquiry", "POST");
    expect(inquiries).toHaveLength(1);
    // Compared as raw text, so the order of the keys counts too, and `3` without quotes is told
    // apart from "3".
    expect(inquiries[0].body).toBe(
      '{"product_code":"BPJSKS","product_category":"bpjs","account_number":"8888801234567890","month":3}',
    );
    const checkout = within(await checkoutPage());
    expect(checkout.getByText("KELUARGA SUTRISNO")).toBeInTheDocument();
    // The total row and the pay bar.
    expect(checkout.getAllByText("Rp 317.500")).toHaveLength(2);
  });

  // `amount` is a JSON number here, while the other sums are strings. The answer is a success by
  // both HTTP and body status, so this type alone makes the inquiry fail.
  const anInquiry = {
    status: "SUCCESS",
    code: "00",
    account_number: "8888801234567890",
    customer_name: "KELUARGA SUTRISNO, 3 PESERTA",
    product_name: "BPJS Kesehatan",
    product_code: "BPJSKS",
    category: "bpjs",
    amount: 317500,
    total_admin: "2500.00",
    processing_fee: "0",
    shared_fee: "0.00",
    denom: "0",
  };

  it.each<[string, string, FaultSpec | null, string]>([
    ["an unknown number", "8888800000000000", null, "Nomor pelanggan tidak ditemukan"],
    ["a paid bill", "8888809999999999", null, "Tagihan sudah dibayar"],
    [
      "HTTP 400",
      "8888801234567890",
      { path: "product/inquiry", status: 400, body: { status: 400, message: "Periode tidak valid" } },
      "Terjadi masalah pada server",
    ],
    ["HTTP 500", "8888801234567890", { path: "product/inquiry", status: 500 }, "Terjadi masalah pada server"],
    [
      "a lost connection",
      "8888801234567890",
      { path: "product/inquiry", drop: true },
      "Terjadi masalah pada server",
    ],
    [
      "an amount sent as a number",
      "8888801234567890",
      { path: "product/inquiry", status: 200, body: { status: 200, message: "OK", data: anInquiry } },
      "Terjadi masalah pada server",
    ],
  ])("after %s shows why, lifts the overlay and can be sent again", async (_n, nomor, fault, message) => {
    if (fault) await standIn.fault(fault);
    const shell = await openBpjs();
    await fillForm(nomor);
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    // The overlay must be gone before the second try. The form is not filled in again, so a second
    // request also shows that the failure left its values in place.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(shell.names()).toEqual(["home", "ppob_bpjs"]);
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(sent.to("product/inquiry")).toHaveLength(2));
  });

  it("pushes nothing when the answer comes after the page was left, and the next visit starts clean", async () => {
    // The delay leaves room to press back while the overlay is up and the inquiry is still open.
    await standIn.fault({ path: "product/inquiry", delayMs: 400 });
    const shell = await openBpjs();
    await fillForm("8888801234567890");
    fireEvent.click(cekTagihan());
    await waitFor(() => expect(overlay()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(shell.names()).toEqual(["home"]));
    // By now the answer has come in, and the stack must still hold the home page alone.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(shell.names()).toEqual(["home"]);
    await openAgain(shell);
    // Kind, period and number are checked one by one, since a value left from the earlier visit
    // could otherwise go into the next inquiry.
    expect(screen.getByLabelText("Periode")).toHaveValue("");
    expect(screen.getByLabelText(nomorLabel)).toHaveValue("");
    expect(screen.getByRole("combobox")).toHaveTextContent("Pilih jenis");
  });
});
