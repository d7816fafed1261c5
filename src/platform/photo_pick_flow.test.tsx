/*
 * Drives three upload flows through their pages up to the browser's file chooser and hands each a
 * file that is no picture. An opener in `pickers` returns its shell after its last tap; the shared
 * test then finds the input, plants the file, fires `change` and waits for the refusal text in
 * that shell's messenger.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AkunPage } from "../pages/akun/akun_page";
import { HistoriOrderPage } from "../pages/device/histori_order_page";
import { LoginPage } from "../pages/login/login_page";
import { renderShell, type Shell, settle } from "../test/harness";
import { StandIn } from "../test/stand_in";
import { useConstraints } from "./layout";
import { photoNotImage } from "./photo_check";

const standIn = StandIn.forSuite();

/**
 * The picker appends its input to the body with `display: none`, outside the rendered page, so a
 * query by role would miss it.
 */
const chooser = () => document.querySelector<HTMLInputElement>("input[type=file]");

/**
 * `useConstraints` is a hook, so it has to run while a component renders, not in the opener
 * itself.
 */
function HistoryTab() {
  return <HistoriOrderPage constraints={useConstraints()} />;
}

/** Opens a flow's picker, which in the browser is a file chooser. */
const pickers: Array<[string, () => Promise<Shell>]> = [
  [
    "the device order's payment proof",
    async () => {
      await standIn.signIn();
      const shell = renderShell(() => <HistoryTab />, "device_page");
      fireEvent.click((await screen.findAllByTestId("histori-order-item"))[0]);
      const page = within(await screen.findByRole("region", { name: "Upload Foto bukti Pembayaran" }));
      fireEvent.click(page.getByRole("button", { name: "Pilih foto bukti pembayaran" }));
      fireEvent.click(await screen.findByRole("button", { name: "Galeri" }));
      return shell;
    },
  ],
  [
    "the registration's KTP photo",
    async () => {
      const shell = renderShell(() => <LoginPage />, "login");
      act(() => {
        fireEvent.click(screen.getByText("Daftar"));
      });
      await screen.findByText("Daftar Pengguna Baru");
      await settle();
      // This button leads straight to the chooser; the other two flows ask for "Galeri" first.
      fireEvent.click(screen.getByRole("button", { name: "Ambil foto KTP" }));
      return shell;
    },
  ],
  [
    "the profile photo",
    async () => {
      await standIn.signIn();
      const shell = renderShell(() => <AkunPage />, "akun");
      fireEvent.click(await screen.findByRole("button", { name: "Ubah foto profil" }));
      await screen.findByRole("heading", { name: "Ubah Foto Profil" });
      fireEvent.click(screen.getByRole("button", { name: "Pilih foto" }));
      fireEvent.click(await screen.findByRole("button", { name: "Galeri" }));
      return shell;
    },
  ],
];

/**
 * The first file has a picture's name and declared type, so only its content can give it away.
 */
const badFiles: Array<[string, File]> = [
  ["a text file named .jpg", new File(["bukan foto"], "bukti.jpg", { type: "image/jpeg" })],
  ["a PDF", new File(["%PDF-1.4 ..."], "bukti.pdf", { type: "application/pdf" })],
];

describe("a picked file the photo layer cannot read", () => {
  // Three flows times two files make six tests; the two names come first in each tuple because
  // they fill the title's `%s` in order.
  it.each(pickers.flatMap(([flow, open]) => badFiles.map(([file, bad]) => [flow, file, open, bad] as const)))(
    "%s: %s is refused with the reason, not taken as a cancel",
    async (_flow, _file, open, bad) => {
      const shell = await open();
      const input = await waitFor(() => {
        const found = chooser();
        if (!found) throw new Error("no file chooser yet");
        return found;
      });
      // Scripts cannot put a plain array into `files`, so an own property shadows it; the picker
      // reads only index 0.
      Object.defineProperty(input, "files", { value: [bad] });
      act(() => {
        input.dispatchEvent(new Event("change"));
      });
      // A pick taken as a cancel would leave this text unset, and the wait would time out.
      await waitFor(() => expect(shell.messenger.current?.message).toBe(photoNotImage));
    },
  );
});
