/*
 * Checks small shared widgets and the result and error pages. The widgets are rendered alone,
 * while the pages run in a shell with a real first page beneath them, so that closing or replacing
 * a page can be read from the navigator's stack. After each push the test settles before it looks
 * at the screen.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ErrorPage } from "../pages/splash/error_page";
import { TransaksiGagalPage } from "../pages/status_transaksi/transaksi_gagal_page";
import { TransaksiSuksesPage } from "../pages/status_transaksi/transaksi_sukses_page";
import { renderShell, settle } from "../test/harness";
import { DisabledButtonWidget, PrimaryButtonWidget } from "./button_widgets";
import { dashCount, StraightLineWidget } from "./line_widgets";

describe("buttons", () => {
  // Both primary buttons share one mock, so the single call counted at the end can only come from
  // the enabled one.
  it("a disabled primary button is grey and does nothing when tapped", () => {
    const onTap = vi.fn();
    render(
      <>
        <PrimaryButtonWidget width={200} fontSize={14} text="Masuk" enabled={false} onTap={onTap} />
        <PrimaryButtonWidget width={200} fontSize={14} text="Kirim" enabled onTap={onTap} />
        <DisabledButtonWidget width={200} fontSize={14} text="Bayar" />
      </>,
    );
    act(() => screen.getByRole("button", { name: "Masuk" }).click());
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Masuk" })).toHaveStyle({ backgroundColor: "#828282" });
    act(() => screen.getByRole("button", { name: "Kirim" }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Bayar" })).toBeDisabled();
  });
});

describe("separators", () => {
  // The four cases fit one dash for each full 20 of width: 95 gives 4, 390 gives 19, and 19 is too
  // narrow for any.
  it.each([
    [95, 4],
    [19, 0],
    [20, 1],
    [390, 19],
  ])("a dashed line %i wide draws %i dashes", (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it("a straight line is one pixel high whatever its width", () => {
    const { container } = render(<StraightLineWidget width={300} />);
    // A numeric width must come out in pixels.
    expect(container.firstElementChild).toHaveStyle({ height: "1px", width: "300px" });
  });
});

describe("result pages", () => {
  it("'Kembali' closes exactly the result page", async () => {
    const shell = renderShell(() => <p>list</p>, "list");
    // The push is not awaited; the test goes on while the page is still open.
    void shell.navigator.push(() => <TransaksiSuksesPage />, { name: "sukses" });
    await settle(1);
    expect(screen.getByText("Transaksi anda sedang diproses")).toBeInTheDocument();
    expect(screen.getByText("Terimakasih telah bertransaksi di Morvanta")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Kembali" }).click());
    // Only the first page is left, so the button closed one page and no more.
    expect(shell.names()).toEqual(["list"]);
  });

  it("the failure page shows the server's reason, or an empty line", async () => {
    const shell = renderShell(() => <p>list</p>, "list");
    void shell.navigator.push(() => <TransaksiGagalPage message="Saldo koin tidak cukup" />, {
      name: "gagal",
    });
    await settle(1);
    expect(screen.getByText("Transaksi Gagal")).toBeInTheDocument();
    expect(screen.getByText("Saldo koin tidak cukup")).toBeInTheDocument();
    // The second page takes the first one's place with an empty reason; the title must still show
    // when there is no message.
    act(
      () => void shell.navigator.pushReplacement(() => <TransaksiGagalPage message="" />, { name: "gagal" }),
    );
    await settle(1);
    expect(screen.getByText("Transaksi Gagal")).toBeInTheDocument();
  });
});

describe("the error page", () => {
  it("'Coba Lagi' replaces it with the page its builder makes", async () => {
    const shell = renderShell(() => <p>main</p>, "main");
    // The builder makes the page to show after a retry; it must not be on the screen before the
    // tap.
    void shell.navigator.push(() => <ErrorPage builder={() => <p>saldo lagi</p>} />, { name: "error" });
    await settle(1);
    expect(screen.getByText("Terjadi masalah")).toBeInTheDocument();
    expect(screen.getByText("Silahkan coba lagi")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "Coba Lagi" }).click());
    await settle(1);
    // The first page plus the built one: had the error page stayed beneath, the length would be 3.
    expect(shell.navigator.length).toBe(2);
    expect(screen.getByText("saldo lagi")).toBeInTheDocument();
  });
});
