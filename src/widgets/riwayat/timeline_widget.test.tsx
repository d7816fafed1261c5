/*
 * Checks the step timeline through what it renders: texts, font sizes, each tile's indicator and
 * its connecting lines. Steps are parsed from JSON-shaped objects, then given to TimelineWidget
 * directly or to the bottom sheet opened in a test shell. Tables of cases pin how the newest
 * step's look depends on its status, the number of steps and the timeline's style. Descriptions
 * containing markup must come out as literal text.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StatusDetail } from "../../models/riwayat/status_detail";
import { renderShell } from "../../test/harness";
import { riwayatPesananBottomSheet } from "./riwayat_pesanan_bottom_sheet";
import { consignmentTimeline, TimelineWidget } from "./timeline_widget";

/**
 * Goes through fromJson so that the created_at text is parsed as it is for real data; the defaults
 * let a case name just the values it tests.
 */
const step = (status: string, createdAt = "2024-01-02 10:11:12", description = "keterangan") =>
  StatusDetail.fromJson({ created_at: createdAt, description, status });

/** Each tile's look and which of its two lines it draws. */
function tiles() {
  // A hidden line is still in the page as a transparent spacer, but without its test id. A null
  // here therefore means "not drawn", not "no element".
  return screen.queryAllByTestId("timeline-tile").map((tile) => ({
    kind: tile.dataset.indicator,
    above: within(tile).queryByTestId("line-above") !== null,
    below: within(tile).queryByTestId("line-below") !== null,
  }));
}

describe("TimelineWidget", () => {
  // The ampersand case has no tags, so the text match alone guards it: read as markup, "&amp;"
  // would turn into "&" and the lookup would fail.
  it.each([
    ["markup", '<img src=x onerror="alert(1)">'],
    ["a tag and text", "<b>Dikirim</b> oleh kurir"],
    ["an ampersand", "Tom & Jerry &amp; co"],
  ])("shows a step's description as written, %s included", (_name, description) => {
    render(<TimelineWidget statusDetail={[step("dikirim", "2024-01-02 10:11:12", description)]} />);
    expect(screen.getByText(description)).toBeInTheDocument();
    expect(document.querySelector("img, b")).toBeNull();
  });

  // Statuses run newest first. With one step, index 0 is also the last index, so it is grey before
  // its status is looked at; isFirst also needs more than one step, so the line above is drawn and
  // the one below is not. The capitalised case pins an exact, case-sensitive match.
  it.each<[string, string[], Array<{ kind: string; above: boolean; below: boolean }>]>([
    ["no steps", [], []],
    [
      "one step, even a cancelled one, is grey and last",
      ["dibatalkan"],
      [{ kind: "done", above: true, below: false }],
    ],
    [
      "a cancelled newest step is red",
      ["dibatalkan", "menunggu verifikasi"],
      [
        { kind: "failed", above: false, below: true },
        { kind: "done", above: true, below: false },
      ],
    ],
    [
      "a failed newest step is red",
      ["gagal", "menunggu verifikasi"],
      [
        { kind: "failed", above: false, below: true },
        { kind: "done", above: true, below: false },
      ],
    ],
    [
      "a sent order: green, then grey",
      ["dikirim", "diproses", "menunggu verifikasi"],
      [
        { kind: "active", above: false, below: true },
        { kind: "done", above: true, below: true },
        { kind: "done", above: true, below: false },
      ],
    ],
    [
      "the word with a capital is another word",
      ["Dibatalkan", "menunggu verifikasi"],
      [
        { kind: "active", above: false, below: true },
        { kind: "done", above: true, below: false },
      ],
    ],
  ])("%s", (_name, statuses, expected) => {
    render(<TimelineWidget statusDetail={statuses.map((status) => step(status))} />);
    expect(tiles()).toEqual(expected);
  });

  it("shows the day, the time as written, the capitalised status and the description", () => {
    render(
      <TimelineWidget
        statusDetail={[step("menunggu verifikasi", "2024-01-02 10:11:12", "Pesanan dibuat")]}
      />,
    );
    // The time passes from text to Date, back to text through timelineTime, and is formatted by
    // the tile, so these checks cover the whole round trip. 10:11:12 loses its seconds.
    expect(screen.getByText("Selasa, 2 Jan 2024")).toBeTruthy();
    expect(screen.getByText("10:11")).toBeTruthy();
    expect(screen.getByText("Menunggu Verifikasi")).toBeTruthy();
    expect(screen.getByText("Pesanan dibuat")).toBeTruthy();
  });
});

describe("a delivery's timeline", () => {
  // "gagal" fails an order but is absent from the delivery's list, so here the same word gives the
  // active look.
  it.each<[string, string, string]>([
    ["a rejection", "ditolak", "failed"],
    ["a return", "dikembalikan", "failed"],
    ["a cancellation", "dibatalkan", "failed"],
    ["a failure is no delivery word", "gagal", "active"],
    ["sold out", "habis", "active"],
  ])("%s as the newest step", (_name, status, kind) => {
    // The second step is needed: a lone step is grey whatever its status, which would hide the
    // difference between the cases.
    render(<TimelineWidget statusDetail={[step(status), step("diterima")]} style={consignmentTimeline} />);
    expect(tiles().map((tile) => tile.kind)).toEqual([kind, "done"]);
  });

  // An undefined style falls back to the order's. No width is passed in, so the numbers hold as
  // long as useConstraints yields 390 under test: about 15.9 for an order's date and 11.5 for a
  // delivery's status.
  it.each<[string, Parameters<typeof TimelineWidget>[0]["style"], number[]]>([
    // Date, time, status, description at a width of 390.
    ["an order's", undefined, [390 / 28 + 2, 390 / 28 + 2, 390 / 28, 390 / 28]],
    ["a delivery's", consignmentTimeline, [390 / 28 + 1, 390 / 28 + 1, 390 / 34, 390 / 34]],
  ])("%s text sizes", (_name, style, sizes) => {
    render(<TimelineWidget statusDetail={[step("diterima", "2024-01-02 10:11:12", "Ok")]} style={style} />);
    const texts = [screen.getByText("Selasa, 2 Jan 2024"), screen.getByText("10:11")];
    texts.push(screen.getByText("Diterima"), screen.getByText("Ok"));
    // Expected sizes take the same trip through "px" text and back, so both sides are compared in
    // one form.
    expect(texts.map((text) => Number.parseFloat(text.style.fontSize))).toEqual(
      sizes.map((size) => Number.parseFloat(`${size}px`)),
    );
  });
});

describe("riwayatPesananBottomSheet", () => {
  it("shows the steps it was given, their descriptions as plain text, and closes by its button", async () => {
    const shell = renderShell(() => <p>detail</p>, "detail");
    const description = "<img src=x onerror=alert(1)>Diterima <b>outlet</b>";
    const steps = [step("diterima", "2024-02-21 08:00:00", description)];
    // Opening the sheet changes the shell's state, hence act; the lookup that follows waits for
    // the box to appear.
    act(() => riwayatPesananBottomSheet(shell.topContext(), { maxWidth: 390, maxHeight: 844 }, steps));
    const box = await screen.findByTestId("riwayat-pesanan-box");
    expect(within(box).getByText(description)).toBeInTheDocument();
    expect(box.querySelector("img, b")).toBeNull();
    act(() => screen.getByRole("button", { name: "Tutup" }).click());
    // With just the detail route left, the sheet has been popped from the navigator and not merely
    // hidden.
    expect(shell.names()).toEqual(["detail"]);
  });

  it("with no steps shows its title and an empty box", async () => {
    const shell = renderShell(() => <p>detail</p>, "detail");
    act(() => riwayatPesananBottomSheet(shell.topContext(), { maxWidth: 390, maxHeight: 844 }, []));
    expect(await screen.findByText("Riwayat Pesanan")).toBeTruthy();
    // Empty text in the box also shows that the title sits outside it.
    expect(screen.getByTestId("riwayat-pesanan-box").textContent).toBe("");
  });
});
