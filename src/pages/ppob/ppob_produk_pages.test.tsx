/*
 * Tests the airtime and data package pages from typing a phone number to the checkout. The first
 * four characters are sent as a prefix, the answer names the operator, and the operator's products
 * then fill the tiles. The cases compare the tiles with the recorded requests, since both a
 * needless lookup and a late answer could go unnoticed on screen. Failures are read from the
 * shell's messenger, after which the empty card must be back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBProdukProvider } from "../../providers/ppob/ppob_produk_provider";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { PPOBPaketDataPage } from "./ppob_paket_data_page";
import { PPOBPulsaPage } from "./ppob_pulsa_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const pulsaEmpty = "Masukan nomor telepon untuk melihat produk pulsa";

/**
 * Renders the page as the bottom route, so names() starts with "ppob_pulsa" and has no home entry
 * below it.
 */
async function openPulsa() {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  const shell = renderShell(() => <PPOBPulsaPage />, "ppob_pulsa");
  await screen.findByLabelText("Nomor Telepon");
  return shell;
}

/**
 * Replaces the whole field in one change event, like a paste; a shorter text therefore also serves
 * as deleting.
 */
function type(text: string): void {
  act(() => {
    fireEvent.change(screen.getByLabelText("Nomor Telepon"), { target: { value: text } });
  });
}

/** Types `text` one character at a time, as a keyboard would. */
function typeKeys(text: string): void {
  // For "081" the field gets "0", "08" and "081" in turn.
  for (let end = 1; end <= text.length; end++) type(text.slice(0, end));
}

/**
 * The prefix of each lookup in the order sent, so repeated prefixes show up as repeated entries.
 */
const lookups = () => sent.to("product/provider").map((r) => new URL(r.url).searchParams.get("prefix"));
/** The operator's logo at the field's end, if shown. */
const logo = () =>
  screen.getByLabelText("Nomor Telepon").closest(".MuiInputBase-root")?.querySelector("img, [role=img]") ??
  null;
/**
 * Gives an empty list when the region has no buttons, but throws when the region itself is
 * missing; inside waitFor that simply means another try.
 */
const tiles = () =>
  within(screen.getByRole("region", { name: "Produk" }))
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("the operator lookup", () => {
  it("asks once the fourth character comes, again only for a new prefix, and clears below four", async () => {
    await openPulsa();
    typeKeys("081");
    await settle();
    expect(lookups()).toEqual([]);
    type("0812");
    await waitFor(() => expect(lookups()).toEqual(["0812"]));
    // Both texts still start with 0812, so the operator is known and the lookups below must stay
    // at one.
    type("08123");
    type("081234567");
    await waitFor(() =>
      expect(tiles()).toEqual([
        "Nusacell 10.000Rp 10.000",
        "Nusacell 25.000Rp 25.000",
        "Nusacell 50.000Rp 49.500",
      ]),
    );
    expect(lookups()).toEqual(["0812"]);
    await waitFor(() => expect(logo()).not.toBeNull());
    expect(sent.to("product/regular").map((r) => new URL(r.url).search)).toEqual(["?provider=nusacell"]);

    // Another operator's prefix: a new lookup, and its own list.
    type("0814567890");
    await waitFor(() => expect(tiles()).toEqual(["Garuda 10.000Rp 10.500"]));
    expect(lookups()).toEqual(["0812", "0814"]);

    // Three characters are too few for a prefix: the tiles and the logo go, and no request is
    // sent.
    type("081");
    await settle();
    expect(screen.getByText(pulsaEmpty)).toBeInTheDocument();
    expect(logo()).toBeNull();
    type("0817");
    await waitFor(() => expect(tiles()).toEqual(["Samudra 10.000Rp 10.200"]));
    expect(lookups()).toEqual(["0812", "0814", "0817"]);
  });

  it("asks once with the first four characters of a pasted number", async () => {
    await openPulsa();
    type("081234567890");
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(lookups()).toEqual(["0812"]);
  });

  it("drops an answer for a prefix the field no longer starts with", async () => {
    // The delay hits the first lookup, for 0812. The one for 0814 is answered at once, so the
    // answers come in the reverse order of the questions.
    await standIn.fault({ path: "product/provider", delayMs: 400 });
    await openPulsa();
    type("0812");
    await settle();
    type("0814");
    await waitFor(() => expect(tiles()).toEqual(["Garuda 10.000Rp 10.500"]));
    // Outlasts the 400 ms delay, so the answer for 0812 has come before the tiles are compared
    // again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await settle();
    expect(tiles()).toEqual(["Garuda 10.000Rp 10.500"]);
    // The late answer must not even start a product request; a call for nusacell here would mean
    // it was accepted.
    expect(sent.to("product/regular").map((r) => new URL(r.url).search)).toEqual(["?provider=garuda"]);
  });

  // The last column is how long the message stays, in milliseconds; null leaves the duration
  // unchecked.
  it.each<[string, string, FaultSpec | null, string, number | null]>([
    ["an unknown prefix", "0888123456", null, "Operator tidak ditemukan", 4000],
    [
      "another status",
      "0812345678",
      { path: "product/provider", status: 200, body: { status: 500, message: "Gangguan operator" } },
      "Gangguan operator",
      null,
    ],
    [
      "a lost connection",
      "0812345678",
      { path: "product/provider", drop: true },
      "Koneksi tidak ditemukan",
      null,
    ],
    [
      "an unreadable answer",
      "0812345678",
      { path: "product/provider", status: 200, body: { status: 200, data: { icon: 1 } } },
      "Terjadi masalah pada server",
      null,
    ],
  ])(
    "after %s shows why, ends the placeholder and keeps the empty card",
    async (_n, number, fault, message, ms) => {
      if (fault) await standIn.fault(fault);
      const shell = await openPulsa();
      type(number);
      await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
      if (ms !== null) expect(shell.messenger.current?.durationMs).toBe(ms);
      await settle();
      expect(screen.queryByTestId("shimmer")).toBeNull();
      expect(screen.getByText(pulsaEmpty)).toBeInTheDocument();
      // Without an operator there is nothing to list, so the chain has to stop before the product
      // request.
      expect(sent.to("product/regular")).toEqual([]);
    },
  );

  it("asks again on the next change after a lookup without a usable answer", async () => {
    await standIn.fault({ path: "product/provider", drop: true });
    await openPulsa();
    type("08123");
    await settle();
    // The prefix is still 0812. A failed lookup must not count as known, or the outlet would have
    // to type another prefix and come back to get products.
    type("081234");
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(lookups()).toEqual(["0812", "0812"]);
  });
});

describe("the product lists", () => {
  it("shows the empty card for an operator without products (404), silently", async () => {
    const shell = await openPulsa();
    type("0895123456");
    await waitFor(() => expect(sent.to("product/regular")).toHaveLength(1));
    await settle();
    expect(screen.getByText(pulsaEmpty)).toBeInTheDocument();
    // The request was made, so this is a real 404 and not a skipped call; an operator without
    // products is no error to report.
    expect(shell.messenger.current).toBeNull();
  });

  it.each<[string, FaultSpec, string]>([
    [
      "an unreadable product",
      { path: "product/regular", status: 200, body: { status: 200, data: [{ product_id: "X" }] } },
      "Terjadi masalah pada server",
    ],
    [
      "another status",
      { path: "product/regular", status: 200, body: { status: 500, message: "Produk sedang gangguan" } },
      "Produk sedang gangguan",
    ],
    ["a lost connection", { path: "product/regular", drop: true }, "Koneksi tidak ditemukan"],
  ])("after %s shows why, gives the empty card and clears the flag", async (_n, fault, message) => {
    await standIn.fault(fault);
    const shell = await openPulsa();
    type("0812345678");
    await waitFor(() => expect(shell.messenger.current?.message).toBe(message));
    await settle();
    // A flag left on after a failure would keep the list in its loading state.
    expect(read(PPOBProdukProvider).isLoadingPulsa).toBe(false);
    expect(screen.getByText(pulsaEmpty)).toBeInTheDocument();
  });

  it("sends nothing for an empty operator", async () => {
    const shell = await openPulsa();
    // Calls the provider directly with an empty operator; it must return an empty list without
    // turning the loading flag on for good.
    expect(await read(PPOBProdukProvider).getProductPaket(shell.topContext(), "")).toEqual([]);
    expect(read(PPOBProdukProvider).isLoadingPaket).toBe(false);
    expect(sent.to("product/data")).toEqual([]);
  });

  it("lists data packages in one column on the data page", async () => {
    const { token } = await standIn.session("demo@morvanta.id");
    await preferences().set("token", JSON.stringify(token));
    renderShell(() => <PPOBPaketDataPage />, "ppob_paket_data");
    expect(await screen.findByRole("heading", { name: "Pilih Paket Data" })).toBeInTheDocument();
    expect(screen.getByText("Masukan nomor telepon untuk melihat produk paket data")).toBeInTheDocument();
    type("081234567801");
    await waitFor(() =>
      expect(tiles()).toEqual(["Nusacell Data 2 GBRp 15.000", "Nusacell Kuota Keluarga 30 GBRp 120.000"]),
    );
    expect(sent.to("product/data").map((r) => new URL(r.url).search)).toEqual(["?provider=nusacell"]);
  });
});

describe("a tap on a product", () => {
  it("with nine digits shows the rule's message and opens nothing", async () => {
    const shell = await openPulsa();
    // Ten digits load the tiles first. Cutting the last one leaves nine but keeps the prefix 0812,
    // so the tiles remain and can be tapped with a number that is too short.
    type("0812345678");
    await waitFor(() => expect(tiles()).toHaveLength(3));
    type("081234567");
    await settle();
    act(() => screen.getByRole("button", { name: /Nusacell 25.000/ }).click());
    await settle();
    expect(screen.getByText("Nomor telepon minimal 10 digit")).toBeInTheDocument();
    expect(shell.names()).toEqual(["ppob_pulsa"]);
  });

  it("with a valid number opens the checkout with the number as typed", async () => {
    const shell = await openPulsa();
    type("0812345678901");
    await waitFor(() => expect(tiles()).toHaveLength(3));
    act(() => screen.getByRole("button", { name: /Nusacell 25.000/ }).click());
    await waitFor(() => expect(shell.names()).toEqual(["ppob_pulsa", "ppob_checkout"]));
    // Limits the search to the checkout, so the price on the tile of the page below is not
    // counted.
    const checkout = document.querySelector<HTMLElement>('[data-route="ppob_checkout"]') as HTMLElement;
    expect(await within(checkout).findByText("0812345678901")).toBeInTheDocument();
    expect(within(checkout).getByText("Pulsa")).toBeInTheDocument();
    expect(within(checkout).getAllByText("Rp 25.000")).toHaveLength(2);
  });
});
