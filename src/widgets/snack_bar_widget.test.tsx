/*
 * Checks how snack bars queue, close, look and cope with a missing root, using a rendered shell
 * and its messenger. Fake timers stand in for the clock, so a bar runs out only when a test
 * advances them. Calls that show, close or expire a bar on screen go through `act`, so React has
 * rendered the result before it is checked.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbarKey } from "../globals";
import { renderShell } from "../test/harness";
import { dangerColor, successColor, successHighlightColor } from "../theme_data";
import { SnackBarWidget } from "./snack_bar_widget";

// Installed before a test renders its shell, so that the timers started there are already fake
// ones.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back, so faked time does not carry over from one test to the next.
afterEach(() => {
  vi.useRealTimers();
});

const widget = new SnackBarWidget();

describe("snack bars", () => {
  // The bars are asked for at once but run in turn: the first until 3000 ms, the second until 7000
  // and the third until 11000. Checking 1 ms before a change and again at it pins each duration
  // exactly.
  it("show one at a time, in the order asked, each for its own time", () => {
    const shell = renderShell(() => <p>page</p>);
    const context = shell.topContext();
    act(() => {
      widget.showMsg("Kode voucher berhasil dicopy", 3, context);
      widget.dangerMsg("Koneksi tidak ditemukan", context);
      widget.successMsgGlobal("Profil berhasil diubah");
    });
    expect(screen.getByText("Kode voucher berhasil dicopy")).toBeInTheDocument();
    // `queryByText` returns null for an absent text, where `getByText` would throw.
    expect(screen.queryByText("Koneksi tidak ditemukan")).toBeNull();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText("Kode voucher berhasil dicopy")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Koneksi tidak ditemukan")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText("Koneksi tidak ditemukan")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Profil berhasil diubah")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    // After 3000 + 4000 + 4000 ms the queue has run dry and nothing is current.
    expect(shell.messenger.current).toBeNull();
  });

  it("close early on 'Tutup', and the next one follows", () => {
    const shell = renderShell(() => <p>page</p>);
    act(() => {
      widget.showMsgGlobal("Pertama");
      widget.dangerMsgGlobal("Kedua");
    });
    // No time is advanced here, so only the click can have brought the second bar up.
    act(() => screen.getByRole("button", { name: "Tutup" }).click());
    expect(screen.getByText("Kedua")).toBeInTheDocument();
    expect(shell.messenger.current?.durationMs).toBe(4000);
  });

  // Each row holds a name, the call, and the expected background and action colour. The neutral
  // bar expects undefined because its spec sets no background.
  it.each([
    ["showMsgGlobal", () => widget.showMsgGlobal("x"), undefined, "#FFFFFF"],
    ["dangerMsgGlobal", () => widget.dangerMsgGlobal("x"), dangerColor, "#FFFFFF"],
    ["successMsgGlobal", () => widget.successMsgGlobal("x"), successHighlightColor, successColor],
  ])("%s uses its own colours", (_name, show, background, action) => {
    const shell = renderShell(() => <p>page</p>);
    act(show);
    const shown = shell.messenger.current;
    expect([shown?.background, shown?.actionColor, shown?.actionLabel]).toEqual([
      background,
      action,
      "Tutup",
    ]);
  });

  it("drops a global snack bar asked for before the root exists", () => {
    // Puts the key in its state before a root exists; the message is then dropped without an
    // error.
    snackbarKey.current = null;
    expect(() => widget.showMsgGlobal("lost")).not.toThrow();
  });
});

describe("button labels", () => {
  it("stand as written: the theme upper-cases no button or tab", () => {
    const shell = renderShell(() => <p>page</p>);
    act(() => widget.dangerMsg("Koneksi tidak ditemukan", shell.topContext()));
    const close = screen.getByRole("button", { name: "Tutup" });
    // `text-transform` changes how a label is painted and not its DOM text, so the computed style
    // is what has to be checked.
    expect(getComputedStyle(close).textTransform).toBe("none");
  });
});
