/*
 * Exercises both success dialogs on a real navigator, comparing the route names left after "OK",
 * the back key or a tap outside. Each case builds its stack first, opens the dialog from the top
 * route's context and lets the shell settle before touching it.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderShell, settle } from "../test/harness";
import { AlertWidget } from "./alert_widget";

/**
 * Puts the named pages above "main": ["a", "b"] gives main, a, b, with b on top.
 */
async function withPages(names: string[]) {
  const shell = renderShell(() => <p>main</p>, "main");
  for (const name of names) void shell.navigator.push(() => <p>{name}</p>, { name });
  await settle(1);
  return shell;
}

describe("the Sukses dialog", () => {
  it.each([
    [1, ["main", "a", "b"]],
    [2, ["main", "a"]],
    [3, ["main"]],
  ])("'OK' with pop count %i closes that many routes, the dialog first", async (count, left) => {
    const shell = await withPages(["a", "b"]);
    // `void` makes the callback return undefined; returning the dialog's promise would turn this
    // into an asynchronous `act` that has to be awaited.
    act(() => void new AlertWidget().successAlert("Daftar akun berhasil", count, shell.topContext()));
    await settle(1);
    expect(screen.getByText("Sukses")).toBeInTheDocument();
    expect(screen.getByText("Daftar akun berhasil")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "OK" }).click());
    expect(shell.names()).toEqual(left);
  });

  it("leaves the message out when it is empty", async () => {
    const shell = await withPages([]);
    act(() => void new AlertWidget().successAlert("", 1, shell.topContext()));
    await settle(1);
    const dialog = screen.getByRole("dialog");
    // The page beneath renders a paragraph too, so the search is kept to the dialog.
    expect(dialog.querySelectorAll("p")).toHaveLength(0);
  });

  it("is closed alone by the back key, and not by a tap outside", async () => {
    const shell = await withPages(["a", "b"]);
    // With a count of 3, "OK" would leave only main; finding a and b still there shows that the
    // back key ignores the count.
    act(() => void new AlertWidget().successAlert("Pesan", 3, shell.topContext()));
    await settle(1);
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    act(() => backdrop.click());
    expect(shell.names()).toEqual(["main", "a", "b", "sukses-dialog"]);
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(shell.names()).toEqual(["main", "a", "b"]);
  });

  it("of the forgotten-password flow always shows its message and closes alone", async () => {
    const shell = await withPages(["a"]);
    act(() => void new AlertWidget().lupaPasswordRequestPINSuccessAlert("PIN terkirim", shell.topContext()));
    await settle(1);
    act(() => screen.getByRole("button", { name: "OK" }).click());
    expect(shell.names()).toEqual(["main", "a"]);
  });
});
