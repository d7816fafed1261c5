/*
 * Opens the history route while its page module is held back, and checks that both first-page
 * requests go out anyway. After the release the screen has to show those answers without asking
 * again, so the query lists stay at one entry each. A second opening, with the code already
 * loaded, must send a fresh pair.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { MainRiwayatPage } from "../routes";

// The screen's code arrives only when the test lets it, as over a slow link.
const code = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
  // this promise by then.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  return { held, release: () => release() };
});
// The import stays pending until release is called, then yields the real module unchanged.
vi.mock("./main_riwayat_page", async (original) => {
  await code.held;
  return original();
});

const standIn = StandIn.forSuite();
const histories = ["transaction/history", "transaction/history/outlet"];
const queries = async () =>
  Promise.all(histories.map(async (path) => (await standIn.requests(path)).map((r) => r.query)));

describe("the history screen opened before its code is in", () => {
  it("asks both first pages beside that code, and shows their rows: each page sent once", async () => {
    const { token } = await standIn.session("demo@morvanta.id");
    await preferences().set("token", JSON.stringify(token));
    const shell = renderShell(() => <MainRiwayatPage initialIndex={0} />, "main_riwayat");
    await waitFor(async () => expect(await queries()).toEqual([["limit=5&page=1"], ["limit=5&page=1"]]));
    // No tab on screen proves that the requests above were sent before the page could render.
    expect(screen.queryByRole("tab")).toBeNull();

    code.release();
    await screen.findAllByTestId("ppob-status");
    const lists = () => [read(PPOBTransaksiProvider).history, read(LORiwayatProvider).history];
    await waitFor(() => expect(lists().map((list) => list.isLoading)).toEqual([false, false]));
    await settle();
    expect(lists().map((list) => list.records.length)).toEqual([5, 5]);
    expect(await queries()).toEqual([["limit=5&page=1"], ["limit=5&page=1"]]);

    // Once its code is there, the screen sends its own first pages as it opens.
    act(() => shell.navigator.pop());
    act(
      () => void shell.navigator.push(() => <MainRiwayatPage initialIndex={0} />, { name: "main_riwayat" }),
    );
    // Two per history in total: the early read from the first opening does not serve the second.
    await waitFor(async () => expect((await queries()).map((sent) => sent.length)).toEqual([2, 2]));
  });
});
