import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { ProfilDetailPage } from "./profil_detail_page";

const standIn = StandIn.forSuite();

/**
 * Stores the token before rendering, so the session is in place for the first request. The route
 * name given here is the first entry the cases expect in shell.names().
 */
async function openPage() {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  return renderShell(() => <ProfilDetailPage />, "profil_detail");
}

/**
 * The names are in lower case so that capitalising shows, while the mixed-case e-mails and the
 * phone number with spaces would reveal unwanted reformatting.
 */
const profile = {
  id: 1001,
  canvasser_name: "budi santoso",
  canvasser_phone_number: "081311223344",
  canvasser_email: "Budi.Santoso@morvanta.id",
  tap_name: "tap jakarta timur 2",
  cluster_name: "cluster jakarta timur",
  outlet_name: "toko maju jaya",
  username: "tokomajujaya",
  phone_number: "0812 3456 7890",
  email: "Demo@morvanta.id",
  role: "outlet",
  address: "Jl. Raya Bogor No. 45",
  province: "DKI Jakarta",
  city: "Kota Jakarta Timur",
  district: "Kramat Jati",
  profile_picture: "",
};

/**
 * Pairs each textbox of the named region with the text of the label whose "for" matches its id, in
 * document order. A field without an id or a matching label gives an empty or undefined first
 * item, so a lost label fails the comparison just as a wrong value does.
 */
const values = (section: string) =>
  within(screen.getByRole("region", { name: section }))
    .getAllByRole("textbox")
    .map((field) => [
      field.id && document.querySelector(`label[for="${field.id}"]`)?.textContent,
      (field as HTMLInputElement).value,
    ]);

describe("the profile detail page", () => {
  it("shows every field read-only, names capitalised, e-mails and phones as received", async () => {
    await standIn.fault({ path: "outlet/profile", status: 200, body: { status: 200, data: profile } });
    await openPage();
    await screen.findByRole("region", { name: "Outlet" });
    expect(values("Outlet")).toEqual([
      ["Nama", "Toko Maju Jaya"],
      ["Email", "Demo@morvanta.id"],
      ["No Telepon", "0812 3456 7890"],
      ["Address", "Jl. Raya Bogor No. 45"],
    ]);
    expect(values("Sales Force")).toEqual([
      ["Nama Sales Force", "Budi Santoso"],
      ["Email", "Budi.Santoso@morvanta.id"],
      ["No Telepon", "081311223344"],
      ["Nama TAP", "Tap Jakarta Timur 2"],
      ["Nama Cluster", "Cluster Jakarta Timur"],
    ]);
    // Covers both sections at once, since this query is not limited to a region.
    for (const field of screen.getAllByRole("textbox")) expect(field).toHaveAttribute("readonly");
    expect(screen.getByLabelText("Address")).toHaveAttribute("rows", "4");
    // The photo is not a button here.
    expect(screen.queryByRole("button", { name: "Ubah foto profil" })).toBeNull();
    // The photo is still drawn, so the missing button above is not due to a missing photo.
    expect(screen.getByTestId("foto-profil")).toBeInTheDocument();
  });

  // The four failures arise in different places: two HTTP statuses, a transport error, and a 200
  // answer whose id is the string "1" instead of a number. The page must show the same text for
  // all of them.
  it.each<[string, FaultSpec]>([
    [
      "a refused session",
      { path: "outlet/profile", status: 401, body: { status: 401, message: "Sesi berakhir" } },
    ],
    ["another status", { path: "outlet/profile", status: 500 }],
    ["a lost connection", { path: "outlet/profile", drop: true }],
    [
      "a malformed profile",
      { path: "outlet/profile", status: 200, body: { status: 200, data: { ...profile, id: "1" } } },
    ],
  ])("says 'Data akun tidak ditemukan' after %s, its menu still working", async (_name, fault) => {
    await standIn.fault(fault);
    const shell = await openPage();
    expect(await screen.findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    // The menu sits in the app bar, outside the body that shows the failure, so it must still lead
    // to the membership page.
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Berhenti Keanggotaan" }));
    await settle();
    expect(shell.names()).toEqual(["profil_detail", "profil_berhenti_keanggotaan"]);
  });

  it("lies under the overlay while a password change runs and asks again on each notice", async () => {
    await openPage();
    await screen.findByRole("region", { name: "Outlet" });
    expect(document.querySelector("[data-loading-overlay]")).toBeNull();
    const auth = read(AutentikasiProvider);
    act(() => {
      // The flag is set directly, so no password request is needed; notifyListeners is what tells
      // the watching page about it.
      auth.isLoadingUbahPassword = true;
      auth.notifyListeners();
    });
    expect(document.querySelector("[data-loading-overlay]")).not.toBeNull();
    await screen.findByRole("region", { name: "Outlet" });
    await settle();
    // One request on entry and one for the single notification make 2.
    expect(await standIn.requests("outlet/profile")).toHaveLength(2);
  });
});

describe("the membership page", () => {
  it("opens at once from the menu, names the settings' addresses as plain text and asks nothing", async () => {
    const shell = await openPage();
    await screen.findByRole("region", { name: "Outlet" });
    // Drops earlier calls, so a match on "on tap 1" below can come only from this use of the menu.
    vi.mocked(console.log).mockClear();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Berhenti Keanggotaan" }));
    expect(console.log).toHaveBeenCalledWith("on tap 1");
    await screen.findByRole("heading", { name: "Berhenti Keanggotaan" });
    expect(shell.names()).toEqual(["profil_detail", "profil_berhenti_keanggotaan"]);
    const text = document.querySelector("[data-page=profil_berhenti_keanggotaan] p");
    // textContent gives nothing for a br element, so the parts join without a space: the e-mail
    // runs straight into "atau" and the website into "dengan".
    expect(text?.textContent).toBe(
      `Untuk berhenti sebagai user Morvanta, isi formulir lalu kirimkan email ke cs ${config.csEmail}` +
        `atau dapat mengunjungi situs: ${config.websiteUrl}dengan melampirkan tanda bukti user email dan nik user`,
    );
    // Pins the settings themselves, since the comparison above builds its expected text from the
    // same config and would pass with wrong addresses too.
    expect(config).toMatchObject({ csEmail: "cs@morvanta.id", websiteUrl: "www.morvanta.id" });
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    // Still the one request the detail page made on entry, so opening the notice added none.
    expect(await standIn.requests("outlet/profile")).toHaveLength(1);
  });
});
