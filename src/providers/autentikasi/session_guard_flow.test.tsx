import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { HistoriKoinPage } from "../../pages/histori_koin/histori_koin_page";
import { MainTitipBarangPage } from "../../pages/titip_barang/main_titip_barang_page";
import { preferences } from "../../platform/preferences";
import { DevChannelPushPlatform } from "../../platform/push";
import { FetchRecorder } from "../../test/fetch_recorder";
import { renderShell, type Shell } from "../../test/harness";
import { StandIn } from "../../test/stand_in";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

interface Sender {
  /** Starts the signed-in requests of a screen or channel. */
  start(shell: Shell): void;
  /** The request that meets the refused session. */
  path: string;
  /** What shows once its answer came. */
  shown: () => Promise<unknown>;
}

// The push channel's streams opened and its retries planned.
let streams: string[] = [];
let retries: number[] = [];
beforeEach(() => {
  streams = [];
  retries = [];
});

const page = (build: () => ReactNode, name: string) => (shell: Shell) =>
  act(() => {
    void shell.navigator.push(build, { name });
  });

const senders: Array<[string, Sender]> = [
  [
    "the consignment screen's lists",
    {
      start: page(() => <MainTitipBarangPage initialTab={0} />, "main_titip_barang"),
      path: "pjp/consignment/accepted",
      shown: () =>
        within(screen.getByRole("tabpanel", { name: "Inventori", hidden: true })).findByText(
          "Kartu Perdana Garuda",
        ),
    },
  ],
  [
    "the coin history",
    {
      start: page(() => <HistoriKoinPage />, "histori_koin"),
      path: "coin/history",
      shown: () => screen.findAllByTestId("histori-koin-card"),
    },
  ],
  [
    "the push channel's ticket",
    {
      start: () => {
        const channel = new DevChannelPushPlatform({
          openStream: (url) => {
            streams.push(url);
            return { readyState: 1, onopen: null, onmessage: null, onerror: null, close() {} };
          },
          schedule: (ms) => {
            retries.push(ms);
            return () => undefined;
          },
        });
        channel.start();
      },
      path: "push/ticket",
      shown: () => waitFor(() => expect(streams).toHaveLength(1)),
    },
  ],
];

describe("a signed-in request whose session the back end refused", () => {
  it.each(senders)(
    "%s: a session that is gone logs out to the login page, quietly",
    async (_name, sender) => {
      await standIn.signIn();
      const shell = renderShell(() => <p>home</p>, "home");
      // The back end forgets every session, as after its restart.
      await standIn.reset();
      sender.start(shell);
      await waitFor(() => expect(shell.names()).toEqual(["login"]));
      expect(await preferences().get("token")).toBeNull();
      expect(shell.messenger.current).toBeNull();
      expect(screen.queryByText("Unauthorized")).toBeNull();
      expect(sent.to(sender.path)).toHaveLength(1);
      expect(retries).toEqual([]);
    },
  );

  it.each(senders)("%s: an expired token is renewed and the request sent again", async (_name, sender) => {
    const { token } = await standIn.session("demo@morvanta.id", -60);
    await preferences().set("token", JSON.stringify(token));
    const shell = renderShell(() => <p>home</p>, "home");
    sender.start(shell);
    await waitFor(() => expect(sent.to(sender.path).length).toBeGreaterThanOrEqual(2));
    await sender.shown();
    expect(sent.to("refresh/token")).toHaveLength(1);
    const renewed = JSON.parse((await preferences().get("token")) ?? "null") as string;
    expect(renewed).not.toBe(token);
    expect(sent.to(sender.path).at(-1)?.headers).toMatchObject({ Authorization: `Bearer ${renewed}` });
    expect(shell.names()).not.toContain("login");
  });
});
