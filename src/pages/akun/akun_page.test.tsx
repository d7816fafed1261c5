import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { akunTab, PageProvider } from "../../providers/page/page_provider";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { AkunPage } from "./akun_page";
import { ProfilDetailPage } from "./profil_detail_page";

const standIn = StandIn.forSuite();

async function signIn(email = "demo@morvanta.id"): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

const openTab = () => renderShell(() => <AkunPage />, "akun");
/**
 * A function and not a stored element, so each use looks the card up again after a re-render or a
 * second openTab.
 */
const card = () => screen.getByTestId("akun-card");
const profileRequests = async () => (await standIn.requests("outlet/profile")).length;

/**
 * The names are in lower case so that a case can see the card capitalise them, and the empty
 * profile_picture is what leads to the user icon.
 */
const profile = {
  id: 1001,
  canvasser_name: "budi santoso",
  canvasser_phone_number: "081311223344",
  canvasser_email: "budi.santoso@morvanta.id",
  tap_name: "tap jakarta timur 2",
  cluster_name: "cluster jakarta timur",
  outlet_name: "toko maju jaya",
  username: "tokomajujaya",
  phone_number: "081234567890",
  email: "demo@morvanta.id",
  role: "outlet",
  address: "Jl. Raya Bogor No. 45",
  province: "DKI Jakarta",
  city: "Kota Jakarta Timur",
  district: "Kramat Jati",
  profile_picture: "",
};

describe("the account card", () => {
  it("shows the outlet's photo, name and e-mail under a placeholder that goes", async () => {
    await signIn();
    // The delay holds the answer back long enough for the placeholders to be still on screen once
    // settle returns.
    await standIn.fault({ path: "outlet/profile", delayMs: 300 });
    openTab();
    await settle();
    expect(within(card()).getAllByTestId("shimmer")).toHaveLength(2);
    expect(await within(card()).findByText("Toko Maju Jaya")).toBeInTheDocument();
    expect(within(card()).getByText("demo@morvanta.id")).toBeInTheDocument();
    // The photo comes from a second request that can start only when the profile has given its
    // address, hence the wait. A blob: source shows that code fetched the bytes; a plain img load
    // could not send the Authorization header checked below.
    expect(await within(card()).findByRole("img", { name: "Foto profil" })).toHaveAttribute(
      "src",
      expect.stringMatching(/^blob:/),
    );
    // The photo is fetched with the bearer token.
    const [photo] = await standIn.requests("files/profile/toko_maju_jaya.png");
    expect(photo.headers.authorization).toMatch(/^Bearer /);
    expect(await profileRequests()).toBe(1);
  });

  it("names the outlet with each word capitalised and shows the user icon for no photo", async () => {
    await signIn();
    await standIn.fault({ path: "outlet/profile", status: 200, body: { status: 200, data: profile } });
    openTab();
    expect(await within(card()).findByText("Toko Maju Jaya")).toBeInTheDocument();
    const icon = within(card()).getByRole("img", { name: "Foto profil" });
    // Photo and icon share the same accessible name, so the tag tells them apart: IMG for a
    // fetched photo, SPAN for the icon drawn through a mask.
    expect(icon.tagName).toBe("SPAN");
    expect(icon.style.maskImage).toContain("assets/icons/user_icon.png");
  });

  // Each row gives the fault and the snack expected from it. A null snack means that the card
  // falls back to its text with no message at all, as for a 200 whose record has a null district.
  it.each<[string, FaultSpec, { message: string; danger: boolean } | null]>([
    [
      "a refused session",
      { path: "outlet/profile", status: 401, body: { status: 401, message: "Sesi berakhir" } },
      { message: "Sesi berakhir", danger: false },
    ],
    [
      "another status",
      { path: "outlet/profile", status: 500 },
      { message: "Terjadi masalah pada server(500)", danger: true },
    ],
    [
      "a lost connection",
      { path: "outlet/profile", drop: true },
      { message: "Koneksi tidak ditemukan", danger: true },
    ],
    [
      "a profile whose district is null",
      { path: "outlet/profile", status: 200, body: { status: 200, data: { ...profile, district: null } } },
      null,
    ],
  ])("says 'Data akun tidak ditemukan' after %s", async (_name, fault, snack) => {
    await signIn();
    await standIn.fault(fault);
    const shell = openTab();
    expect(await within(card()).findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    // The avatar can be tapped only when there is a profile to hand to the photo page, so its
    // button must be missing here.
    expect(within(card()).queryByRole("button", { name: "Ubah foto profil" })).toBeNull();
    if (snack === null) {
      expect(shell.messenger.current).toBeNull();
    } else {
      expect(shell.messenger.current).toMatchObject({ message: snack.message, durationMs: 4000 });
      // A refused session keeps the messenger's default background, so undefined is compared
      // explicitly; the other two failures are red.
      expect(shell.messenger.current?.background).toBe(snack.danger ? dangerColor : undefined);
    }
  });

  // StrictMode runs mount effects twice in development, so a request sent on each run would be
  // counted as 2 here.
  it("asks once when shown (also under StrictMode) and once more per refresh", async () => {
    await signIn();
    renderShell(
      () => (
        <StrictMode>
          <AkunPage />
        </StrictMode>
      ),
      "akun",
    );
    await within(card()).findByText("Toko Maju Jaya");
    // Other holders' notices re-render the tab's rows, not the card's request.
    act(() => read(AutentikasiProvider).notifyListeners());
    await settle();
    expect(await profileRequests()).toBe(1);
    // The first showing made request 1, so the first refresh must bring the count to 2 and the
    // second to 3.
    for (const expected of [2, 3]) {
      act(() => read(AkunProvider).refresh());
      await within(card()).findByText("Toko Maju Jaya");
      await settle();
      expect(await profileRequests()).toBe(expected);
    }
  });

  it("shows the latest request's outcome after a refresh", async () => {
    await signIn();
    openTab();
    await within(card()).findByText("Toko Maju Jaya");
    // Set after the first load, so the first refresh meets it. The case relies on the fault
    // answering one request only, as the second refresh expects the profile again.
    await standIn.fault({ path: "outlet/profile", status: 500 });
    act(() => read(AkunProvider).refresh());
    expect(await within(card()).findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    act(() => read(AkunProvider).refresh());
    expect(await within(card()).findByText("Toko Maju Jaya")).toBeInTheDocument();
  });

  it("never shows the previous outlet's name to the next one", async () => {
    await signIn();
    openTab();
    await within(card()).findByText("Toko Maju Jaya");
    // Logout forgets the profile and the tab goes with the main page.
    resetHoldersAtLogout();
    // Unmounts the first shell. With two cards in the document, getByTestId would throw.
    cleanup();
    // Checked before the next sign-in, so it is the logout that emptied the holder and not a later
    // answer that replaced its value.
    expect(read(AkunProvider).akun).toBeNull();
    await signIn("baru@morvanta.id");
    openTab();
    expect(await within(card()).findByText("Toko Baru")).toBeInTheDocument();
    expect(screen.queryByText("Toko Maju Jaya")).toBeNull();
  });
});

describe("a card left without a profile", () => {
  // Each row has a failure limited to one request by times: 1 and the steps that should bring the
  // profile back, so the next read can succeed.
  it.each<[string, FaultSpec, (shell: ReturnType<typeof openTab>) => Promise<void>]>([
    [
      "reads it again when the account tab is shown again",
      { path: "outlet/profile", status: 503, times: 1 },
      async () => {
        // Leaving and returning are separate act calls, so each change is rendered on its own.
        // Inside one act React could batch them, and the tab would never be seen to leave.
        act(() => read(PageProvider).changePage(0));
        act(() => read(PageProvider).changePage(akunTab));
      },
    ],
    [
      "reads it again after a lost connection when the account tab is shown again",
      { path: "outlet/profile", drop: true, times: 1 },
      async () => {
        act(() => read(PageProvider).changePage(0));
        act(() => read(PageProvider).changePage(akunTab));
      },
    ],
    [
      "shows the profile that the profile page read",
      { path: "outlet/profile", status: 503, times: 1 },
      async (shell) => {
        // The block body returns nothing, so act stays synchronous whatever push returns.
        act(() => {
          void shell.navigator.push(() => <ProfilDetailPage />, { name: "profil_detail" });
        });
        // The name may be on both the detail page and the card beneath it, and findByText would
        // fail on two matches.
        await screen.findAllByText("Toko Maju Jaya");
        act(() => shell.navigator.pop());
      },
    ],
  ])("%s", async (_name, fault, recover) => {
    await signIn();
    await standIn.fault(fault);
    const shell = openTab();
    // openTab renders the page directly, so the page holder has to be told that the account tab is
    // current. Otherwise the later change to tab 0 might be no change.
    act(() => read(PageProvider).changePage(akunTab));
    expect(await within(card()).findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    await recover(shell);
    expect(await within(card()).findByText("Toko Maju Jaya")).toBeInTheDocument();
    expect(within(card()).getByRole("button", { name: "Ubah foto profil" })).toBeInTheDocument();
  });
});

describe("the account tab's rows", () => {
  it("lists the profile, security, manual and logout rows under the card", async () => {
    await signIn();
    openTab();
    await within(card()).findByText("Toko Maju Jaya");
    const rows = screen.getAllByRole("button").map((button) => button.textContent);
    // The empty first entry is the avatar button, which has a label for assistive technology but
    // no text.
    expect(rows).toEqual(["", "Profil Detail", "Keamanan", "Lihat buku panduan", "Logout"]);
  });

  it.each([
    ["the avatar", "ubah_foto_profil"],
    ["Profil Detail", "profil_detail"],
    ["Lihat buku panduan", "view_pdf"],
  ])("%s opens its page", async (row, page) => {
    await signIn();
    const shell = openTab();
    await within(card()).findByText("Toko Maju Jaya");
    // The avatar has no text to search for, so it is found by its label; a click on a row's text
    // bubbles up to its button.
    const target =
      row === "the avatar" ? screen.getByRole("button", { name: "Ubah foto profil" }) : screen.getByText(row);
    act(() => {
      fireEvent.click(target);
    });
    await settle();
    expect(shell.names()).toEqual(["akun", page]);
  });
});
