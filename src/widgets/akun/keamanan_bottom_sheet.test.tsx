/*
 * Checks the security sheet through the real account page, by tapping its row and comparing the
 * navigator's route names from bottom to top. Each case opens its own shell.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AkunPage } from "../../pages/akun/akun_page";
import { renderShell, settle } from "../../test/harness";

function openSheet() {
  const shell = renderShell(() => <AkunPage />, "akun");
  act(() => {
    fireEvent.click(screen.getByText("Keamanan"));
  });
  return shell;
}

/**
 * A function, so each use queries the current DOM. The label belongs to the element around the
 * rows, which keeps the close button out of the row list.
 */
const sheet = () => screen.getByRole("navigation", { name: "Keamanan" });

describe("the security sheet", () => {
  it("opens from the account tab's row with its three entries", () => {
    const shell = openSheet();
    expect(shell.names()).toEqual(["akun", "keamanan"]);
    expect(shell.navigator.top?.kind).toBe("sheet");
    const rows = within(sheet())
      .getAllByRole("button")
      .map((row) => row.textContent);
    expect(rows).toEqual(["Ubah Password", "Ubah PIN", "Lupa PIN"]);
  });

  it.each([
    ["Ubah Password", "ubah_password"],
    ["Ubah PIN", "up_pin_lama"],
    ["Lupa PIN", "lp_buat_pin"],
  ])("pushes %s over the open sheet, which shows again on going back", async (label, page) => {
    const shell = openSheet();
    act(() => {
      fireEvent.click(within(sheet()).getByText(label));
    });
    await settle();
    expect(shell.names()).toEqual(["akun", "keamanan", page]);
    // Going back removes just the page; the sheet's route was beneath it all along, so its rows
    // can be found again.
    act(() => {
      shell.navigator.pop();
    });
    expect(shell.names()).toEqual(["akun", "keamanan"]);
    expect(within(sheet()).getByText(label)).toBeTruthy();
  });

  it("closes with its close icon", () => {
    const shell = openSheet();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    });
    expect(shell.names()).toEqual(["akun"]);
  });
});
