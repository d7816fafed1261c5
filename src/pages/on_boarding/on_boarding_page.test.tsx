/*
 * Drives the onboarding page through its visible buttons inside the test shell. The checks look at
 * the texts on screen, at the shell's route names after leaving, and in one case at the index kept
 * by `OnBoardingProvider`.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { read } from "../../platform/provider";
import { OnBoardingProvider } from "../../providers/on_boarding/on_boarding_provider";
import { renderShell, settle } from "../../test/harness";
import { OnBoardingPage } from "./on_boarding_page";

/**
 * `getByRole` throws when the button is missing, so each tap also proves that it was on offer.
 * `act` applies the state change before the next query runs.
 */
const tap = (name: string) => act(() => screen.getByRole("button", { name }).click());

describe("onboarding", () => {
  it("moves through the four slides with Prev and Next, offering the ways on only on the last", () => {
    renderShell(() => <OnBoardingPage />, "onboarding");
    expect(screen.getByText("Harga Agen, Pasti Murah!")).toBeInTheDocument();
    // Absence needs `queryByRole`, which returns null where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Prev" })).toBeNull();
    // Three steps take the index from 0 to 3, the last of four slides.
    tap("Next");
    tap("Next");
    tap("Next");
    expect(screen.getByText("Yuk, bayar apa aja di Morvanta")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.getByRole("button", { name: "Daftar Sekarang" })).toBeInTheDocument();
    tap("Prev");
    expect(screen.getByText("Banyak Promo dan Diskon Spesial")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Daftar Sekarang" })).toBeNull();
  });

  it("starts at the first slide on every visit", async () => {
    const shell = renderShell(() => <OnBoardingPage />, "onboarding");
    tap("Next");
    tap("Next");
    // Proves the provider really stands on the third slide, so a new page that did not reset would
    // show that one.
    expect(read(OnBoardingProvider).contentIndex).toBe(2);
    // `void` keeps the promise from `act`, which therefore stays synchronous; `settle` does the
    // waiting.
    act(() => void shell.navigator.pushReplacement(() => <OnBoardingPage />, { name: "again" }));
    await settle(1);
    expect(screen.getByText("Harga Agen, Pasti Murah!")).toBeInTheDocument();
  });

  it.each([
    ["Masuk di sini", ["login"], "Selamat Datang"],
    // The login page lies beneath the registration, where its back arrow lands.
    ["Daftar Sekarang", ["login", "daftar_pengguna_baru"], "Daftar Pengguna Baru"],
  ])("'%s' clears the slides away, down to the login page", async (way, names, shown) => {
    const shell = renderShell(() => <OnBoardingPage />, "onboarding");
    // Both ways out are drawn only on the last slide.
    for (let i = 0; i < 3; i++) tap("Next");
    tap(way);
    await settle(1);
    // The names run from the bottom of the stack to the top, so the last one is the page in view.
    expect(shell.names()).toEqual(names);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
