import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBPLNPage } from "./ppob_pln_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const askKind = "Pilih jenis produk listrik PLN anda";
const serverProblem = "Terjadi masalah pada server";

/**
 * The token is stored before the shell is rendered, so requests can be sent as the signed-in user.
 * The page goes on top of "main", which gives the cases that pop it a route to land on.
 */
async function openPln(): Promise<Shell> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <p>Beranda</p>, "main");
  await screen.findByText("Beranda");
  // With void the callback returns undefined, so act runs synchronously whatever push gives back.
  act(() => void shell.navigator.push(() => <PPOBPLNPage />, { name: "ppob_pln" }));
  await screen.findByText(askKind);
  return shell;
}

/**
 * Looks inside the PLN route alone, so equal texts in a sheet or a checkout above it don't match.
 * It is a function because the element has to be looked up afresh at each use.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="ppob_pln"]') as HTMLElement);

/**
 * Picks a kind as a user would. By default it returns once the provider has stopped loading
 * products; pass false for settled to go on while that request is still running.
 */
async function chooseKind(label: string, settled = true): Promise<void> {
  // Material UI's select opens on mousedown, so a plain click would not show the options. The open
  // list is rendered outside the page's own element, which is why the option is looked up on the
  // whole screen.
  act(() => fireEvent.mouseDown(page().getByRole("combobox", { name: "Jenis Produk Listrik" })));
  act(() => screen.getByRole("option", { name: label }).click());
  if (settled) await waitFor(() => expect(read(PPOBPLNProvider).isLoadingProduk).toBe(false));
}

function typeNomor(label: string, text: string): void {
  act(() => {
    fireEvent.change(page().getByLabelText(label), { target: { value: text } });
  });
}

const lanjut = () => act(() => page().getByRole("button", { name: "Lanjut" }).click());
const overlayShown = () => document.querySelector("[data-loading-overlay]") !== null;
/**
 * Without a request at that index this gives an empty object, so a case fails on the missing
 * fields instead of on a parse error.
 */
const sentBody = (index = 0) => JSON.parse(sent.to("product/inquiry", "POST")[index]?.body ?? "{}");

/**
 * Picks a token by its exact price text and waits until the sheet is gone, so the next step acts
 * on the form again.
 */
async function pickToken(price: string): Promise<void> {
  act(() => page().getByPlaceholderText("Pilih Produk").click());
  const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
  act(() => within(sheet).getByText(price).click());
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Pilih Produk" })).toBeNull());
}

describe("the PLN page", () => {
  it("opens on the kind drop-down and asks nothing until a kind is chosen", async () => {
    await openPln();
    expect(page().getByRole("combobox", { name: "Jenis Produk Listrik" })).toHaveTextContent("Pilih jenis");
    // Gives a request that should not happen the time to show up; checking at once would prove
    // nothing.
    await settle();
    expect(sent.to("product/pln")).toEqual([]);
    expect(sent.to("product/pln/postpaid")).toEqual([]);
  });

  it("sells a token: the sheet's prices and descriptions, the price in the field, then the prepaid checkout", async () => {
    const shell = await openPln();
    await chooseKind("Token Listrik");
    // One entry with an empty query: the token list was asked once and without a category, unlike
    // the two postpaid kinds.
    expect(sent.to("product/pln").map((r) => new URL(r.url).search)).toEqual([""]);
    expect(page().getByText("Nomor Meter")).toBeInTheDocument();
    expect(page().getByText(/^1\. Layanan produk listrik PLN akan berada/)).toBeInTheDocument();

    // Nothing typed, nothing picked: both messages, nothing opens.
    lanjut();
    expect(page().getByText("Nomor harus dimasukan")).toBeInTheDocument();
    expect(page().getByText("Produk harus dipilih")).toBeInTheDocument();

    act(() => page().getByPlaceholderText("Pilih Produk").click());
    const sheet = await screen.findByRole("dialog", { name: "Pilih Produk" });
    // Keeps the price rows and leaves out the sheet's other buttons. textContent joins price and
    // description without a space, hence "Rp 20.000Token listrik prabayar Rp 20.000".
    const rows = within(sheet)
      .getAllByRole("button")
      .filter((button) => button.textContent?.startsWith("Rp"))
      .map((button) => button.textContent);
    expect(rows[0]).toBe("Rp 20.000Token listrik prabayar Rp 20.000");
    expect(rows).toHaveLength(3);
    // A string matches the whole text of an element, so this finds the price and not the
    // description that also ends in "Rp 20.000".
    act(() => within(sheet).getByText("Rp 20.000").click());
    // The sheet is a route of its own while open; the form is on top again once just these two
    // names are left.
    await waitFor(() => expect(shell.names()).toEqual(["main", "ppob_pln"]));
    expect(page().getByPlaceholderText("Pilih Produk")).toHaveValue("Rp 20.000");

    typeNomor("Nomor Meter", "14234567890");
    lanjut();
    await waitFor(() => expect(shell.names()).toEqual(["main", "ppob_pln", "ppob_checkout"]));
    expect(await screen.findByText("BUDI HARTONO, R1/900VA")).toBeInTheDocument();
    expect(sentBody()).toEqual({
      product_code: "PLN20",
      product_category: "listrik",
      account_number: "14234567890",
    });
  });

  it("checks an electricity bill with the first bill product and opens the postpaid checkout", async () => {
    const shell = await openPln();
    await chooseKind("Tagihan Listrik");
    expect(sent.to("product/pln/postpaid").map((r) => new URL(r.url).search)).toEqual(["?category=taglis"]);
    expect(page().queryByPlaceholderText("Pilih Produk")).toBeNull();
    expect(page().getByText("Note:")).toBeInTheDocument();
    typeNomor("Nomor Meter", "532100000001");
    lanjut();
    await waitFor(() => expect(shell.names()).toEqual(["main", "ppob_pln", "ppob_checkout_postpaid"]));
    // Comparing entries instead of the object checks the order of the keys as well. The category
    // is compared with the one on the product the provider picked, as the user never chooses a
    // bill product here.
    expect(Object.entries(sentBody())).toEqual([
      ["product_code", "PLN-TAGLIS"],
      ["product_category", read(PPOBPLNProvider).produkDipilih?.product_category],
      ["account_number", "532100000001"],
    ]);
    expect(await screen.findByText("SITI AMINAH")).toBeInTheDocument();
    expect(screen.getByText("Total Tagihan").nextElementSibling).toHaveTextContent("Rp 152.500");
    expect(overlayShown()).toBe(false);
  });

  it("asks a non-bill charge by its registration number, without the note", async () => {
    const shell = await openPln();
    await chooseKind("Non-Taglis");
    expect(sent.to("product/pln/postpaid").map((r) => new URL(r.url).search)).toEqual([
      "?category=non-taglis",
    ]);
    expect(page().queryByText("Note:")).toBeNull();
    typeNomor("Nomor Registrasi", "8800123456789");
    lanjut();
    await waitFor(() => expect(shell.names()).toContain("ppob_checkout_postpaid"));
    expect(sentBody().product_code).toBe("PLN-NONTAGLIS");
    expect(await screen.findByText("CV SINAR TERANG")).toBeInTheDocument();
  });

  it("starts a fresh form on a kind change: fields emptied, earlier messages gone", async () => {
    const shell = await openPln();
    await chooseKind("Token Listrik");
    // Fills both fields and goes as far as the checkout, so that after the pop the kind change
    // starts from a form that really holds values.
    await pickToken("Rp 50.000");
    typeNomor("Nomor Meter", "14234567890");
    lanjut();
    await waitFor(() => expect(document.querySelector('[data-route="ppob_checkout"]')).not.toBeNull());
    act(() => shell.navigator.pop());
    await chooseKind("Tagihan Listrik");
    expect(page().getByLabelText("Nomor Meter")).toHaveValue("");
    // Brings up the message on the empty form first; otherwise its absence after the next kind
    // change would say nothing.
    lanjut();
    expect(page().getByText("Nomor harus dimasukan")).toBeInTheDocument();
    await chooseKind("Non-Taglis");
    expect(page().queryByText("Nomor harus dimasukan")).toBeNull();
    const holder = read(PPOBPLNProvider);
    expect([holder.nomorController.text, holder.produkController.text]).toEqual(["", ""]);
    // The bill product is set again without a tap: emptying the form must not leave the new kind
    // without its product.
    expect(holder.produkDipilih?.product_id).toBe("PLN-NONTAGLIS");
  });

  // The last column is the message expected besides the empty state. Null stands for the silent
  // cases: a 404 and an empty list both mean that there is no product, not that something failed.
  it.each<[string, FaultSpec, string | null]>([
    ["HTTP 404", { path: "product/pln/postpaid", status: 404, body: { status: 404, message: "x" } }, null],
    [
      "HTTP 200 with no bill product",
      { path: "product/pln/postpaid", status: 200, body: { status: 200, message: "OK", data: [] } },
      null,
    ],
    ["HTTP 500", { path: "product/pln/postpaid", status: 500 }, serverProblem],
    ["a lost connection", { path: "product/pln/postpaid", drop: true }, "Koneksi tidak ditemukan"],
    [
      "a product that cannot be read",
      { path: "product/pln/postpaid", status: 200, body: { status: 200, data: [{ product_id: 1 }] } },
      serverProblem,
    ],
  ])('after %s ends loading on "Produk belum tersedia"', async (_name, fault, message) => {
    await standIn.fault(fault);
    await openPln();
    await chooseKind("Tagihan Listrik");
    expect(page().getByText("Produk belum tersedia")).toBeInTheDocument();
    expect(page().queryByRole("button", { name: "Lanjut" })).toBeNull();
    // A message may come a moment after loading ends, so it is awaited. For the silent cases the
    // page settles first, and then the server text must still be missing.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else {
      await settle();
      expect(screen.queryByText(serverProblem)).toBeNull();
    }
    // Choosing the kind again retries.
    await chooseKind("Tagihan Listrik");
    // The second choice succeeds although nothing lifted the fault, so one fault covers one
    // request. It also shows that choosing the kind already selected sends a new request.
    expect(page().getByLabelText("Nomor Meter")).toBeInTheDocument();
  });

  it("drops the bill product of a kind left behind before its answer came", async () => {
    // The bill answer is held for 300 ms while the kind changes to token. The wait of 450 ms below
    // lets it arrive, so the checks see what the late answer did and not just that it was still on
    // its way.
    await standIn.fault({ path: "product/pln/postpaid", delayMs: 300 });
    await openPln();
    await chooseKind("Tagihan Listrik", false);
    await chooseKind("Token Listrik");
    await new Promise((resolve) => setTimeout(resolve, 450));
    await settle();
    const holder = read(PPOBPLNProvider);
    expect(holder.jenisDipilih?.label).toBe("Token Listrik");
    // A late answer that was taken over would leave PLN-TAGLIS here, and the token form would then
    // ask for the wrong product.
    expect(holder.produkDipilih).toBeNull();
    expect(holder.produkList.map((p) => p.product_id)).toEqual(["PLN20", "PLN50", "PLN100"]);
    expect(page().getByPlaceholderText("Pilih Produk")).toBeInTheDocument();
  });
});

describe("the bill inquiry", () => {
  // Builds an inquiry answer with whatever status and body it is given; despite the name it serves
  // 200 and 400 here.
  const notFound = (status: number, body: unknown): FaultSpec => ({ path: "product/inquiry", status, body });
  // A refusal that travels as HTTP 200: the failure is in data.status and data.code. Without a
  // message argument the key is left out altogether. Amounts are strings, which the row with a
  // numeric amount relies on.
  const refused = (code: string, message?: string) =>
    notFound(200, {
      status: 200,
      ...(message === undefined ? {} : { message }),
      data: {
        status: "FAILED",
        code,
        account_number: "532100000001",
        customer_name: "",
        product_name: "PLN Tagihan Listrik",
        product_code: "PLN-TAGLIS",
        category: "taglis",
        amount: "0",
        total_admin: "0",
        processing_fee: "0",
        shared_fee: "0",
        denom: "0",
      },
    });

  it.each<[string, string, FaultSpec | null, string]>([
    ["code 14", "532199999999", null, "Nomor pelanggan tidak ditemukan"],
    ["code 88", "532100000002", null, "Tagihan sudah dibayar"],
    ["another code without a message", "532100000001", refused("14"), serverProblem],
    ["HTTP 400", "532100000001", notFound(400, { status: 400, message: "Ditolak" }), serverProblem],
    ["HTTP 500", "532100000001", { path: "product/inquiry", status: 500 }, serverProblem],
    ["a lost connection", "532100000001", { path: "product/inquiry", drop: true }, serverProblem],
    [
      "an amount sent as a number",
      "532100000001",
      notFound(200, {
        status: 200,
        message: "OK",
        data: { ...(refused("00").body as { data: object }).data, amount: 152500 },
      }),
      serverProblem,
    ],
  ])(
    "after %s shows its text, opens nothing and lets the outlet try again",
    async (_n, nomor, fault, text) => {
      if (fault) await standIn.fault(fault);
      const shell = await openPln();
      await chooseKind("Tagihan Listrik");
      typeNomor("Nomor Meter", nomor);
      lanjut();
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The overlay has to go before the second attempt, since an inquiry still marked as running
      // would hold it back.
      await waitFor(() => expect(overlayShown()).toBe(false));
      expect(shell.names()).toEqual(["main", "ppob_pln"]);
      typeNomor("Nomor Meter", "532100000001");
      lanjut();
      await waitFor(() => expect(shell.names()).toContain("ppob_checkout_postpaid"));
    },
  );

  it("sends one inquiry for a double tap, under the overlay", async () => {
    await standIn.fault({ path: "product/inquiry", delayMs: 200 });
    const shell = await openPln();
    await chooseKind("Tagihan Listrik");
    typeNomor("Nomor Meter", "532100000001");
    const button = page().getByRole("button", { name: "Lanjut" });
    // Both clicks share one act, so React does not render between them. The second one meets a
    // button that is not yet disabled or covered, and the guard must therefore work without a new
    // render.
    act(() => {
      button.click();
      button.click();
    });
    // Checked right after the taps, while the answer is still held for 200 ms.
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(shell.names()).toContain("ppob_checkout_postpaid"));
    expect(sent.to("product/inquiry", "POST")).toHaveLength(1);
  });

  it("opens no checkout when the answer comes after the page was left", async () => {
    await standIn.fault({ path: "product/inquiry", delayMs: 300 });
    const shell = await openPln();
    await chooseKind("Tagihan Listrik");
    typeNomor("Nomor Meter", "532100000001");
    lanjut();
    // The page may be left only after the request went out; popping earlier could test a form that
    // never asked.
    await waitFor(() => expect(sent.to("product/inquiry")).toHaveLength(1));
    act(() => shell.navigator.pop());
    // Longer than the 300 ms delay, so the answer has come by the time the routes are checked.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await settle();
    expect(shell.names()).toEqual(["main"]);
    // The loading flag must end even though the page is gone, because the provider stays and the
    // flag drives the overlay of later visits.
    expect(read(PPOBPLNProvider).isLoadingInquery).toBe(false);
  });

  it("starts the next visit afresh", async () => {
    const shell = await openPln();
    await chooseKind("Tagihan Listrik");
    typeNomor("Nomor Meter", "532100000001");
    act(() => shell.navigator.pop());
    // Pushed directly instead of through openPln, which would render a second shell. The provider
    // is the same one, so the empty values come from the page's own reset.
    act(() => void shell.navigator.push(() => <PPOBPLNPage />, { name: "ppob_pln" }));
    expect(await screen.findByText(askKind)).toBeInTheDocument();
    const holder = read(PPOBPLNProvider);
    expect([holder.jenisDipilih, holder.produkDipilih, holder.nomorController.text]).toEqual([
      null,
      null,
      "",
    ]);
  });
});
