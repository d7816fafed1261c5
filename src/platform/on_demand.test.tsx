/*
 * Checks loading code on demand: onDemand shares one load among its callers and allows another
 * after a failure, and lazyPage turns such a load into a component that suspends until its code is
 * there. Loads are mocks or promises that the test resolves itself, so the moment before arrival
 * can be observed.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { ConnectionError } from "../network_utils/errors";
import { settle } from "../test/harness";
import { lazyPage, onDemand } from "./on_demand";

describe("onDemand", () => {
  it("loads once however often it is asked", async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const code = onDemand(load);
    // The second call is made while the first load is still pending, so this covers sharing a load
    // in progress as well as a finished one.
    const [a, b] = await Promise.all([code(), code()]);
    expect(await code()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails as a lost connection when the code cannot be fetched, and tries again next time", async () => {
    // The first call rejects and the second resolves, so a remembered failure would make the retry
    // below fail.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce("code");
    const code = onDemand(load);
    await expect(code()).rejects.toBeInstanceOf(ConnectionError);
    await expect(code()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

/** A page whose code arrives when the test says so. */
function slowPage() {
  let arrive: () => void = () => {};
  const page = lazyPage(
    () =>
      new Promise<typeof Greeting>((resolve) => {
        arrive = () => resolve(Greeting);
      }),
  );
  // Wrapped so that the current arrive is looked up at call time; returning the variable itself
  // would hand out the initial no-op, as it is replaced only once the load runs.
  return { page, arrive: () => arrive() };
}

describe("lazyPage", () => {
  it("shows the loading frame until the code of a page not preloaded arrives", async () => {
    const { page: Page, arrive } = slowPage();
    render(
      <Suspense fallback={<p>Memuat</p>}>
        <Page name="Toko" />
      </Suspense>,
    );
    expect(screen.getByText("Memuat")).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText("Halo Toko")).toBeInTheDocument();
  });

  it("renders a preloaded page at once, without the loading frame", async () => {
    const { page: Page, arrive } = slowPage();
    // The preload has to come before arrive, which does nothing until the load has started.
    Page.preload();
    arrive();
    await settle(1);
    render(
      <Suspense fallback={<p>Memuat</p>}>
        <Page name="Toko" />
      </Suspense>,
    );
    // getByText does not wait, unlike findByText, so the page must be there straight after the
    // first render.
    expect(screen.getByText("Halo Toko")).toBeInTheDocument();
    expect(screen.queryByText("Memuat")).toBeNull();
  });

  it("keeps a preload's failure quiet until the page is opened", async () => {
    // The rejection is used up by the preload, leaving the resolved Greeting for the load that
    // rendering starts; hence the two calls expected below.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    Page.preload();
    await settle(1);
    render(
      <Suspense fallback={<p>Memuat</p>}>
        <Page name="Toko" />
      </Suspense>,
    );
    expect(await screen.findByText("Halo Toko")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
