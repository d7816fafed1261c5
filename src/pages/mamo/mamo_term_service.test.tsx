import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { config } from "../../config";
import { setOutsideLauncher } from "../../platform/open_outside";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { MamoTermService } from "./mamo_term_service";
import { MamoWebView } from "./mamo_web_view";

const standIn = StandIn.forSuite();

// The launcher is set for the whole module, so one left behind would catch the links of the next
// test.
afterEach(() => setOutsideLauncher(null));

async function signIn(email = "demo@morvanta.id"): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

/**
 * Changes the shared config and registers its own undo, which runs even when the test fails. Call
 * it before rendering, so the pages see the new base.
 */
function withGamesBase(base: string): void {
  const usual = config.partnerGamesUrl;
  config.partnerGamesUrl = base;
  onTestFinished(() => {
    config.partnerGamesUrl = usual;
  });
}

function openIntro() {
  const shell = renderShell(() => <MamoTermService />, "mamo");
  return { shell, user: userEvent.setup() };
}

const frame = () => document.querySelector("iframe");
/**
 * The address expected with the usual config, where the games sit under the app's own origin.
 */
const stub = `${location.origin}/partner/mamo`;

describe("the partner games' introduction", () => {
  it("shows the partner's texts as written, and reloads the profile once", async () => {
    await signIn();
    openIntro();
    expect(screen.getByRole("heading", { name: "Mamo Games" })).toBeInTheDocument();
    for (const text of [
      "Powered by Majamojo",
      "Anda akan dialihkan ke majomojo. Produk/jasa ini ditawarkan secara langsung oleh majamojo pada platform aplikasi Morvanta.",
      "Syarat dan ketentuan atas penggunaan produk/jasa sepenuhnya merupaka kewenangan dari majamojo dan pihak ketiga yang bekerjasama dengan majamojo.",
      "Morvanta sebagai platform tidak bertanggung jawab atas segala hal yang berhubungan dengan pemesanan dan penggunaan layanan produk/jasa tersebut.",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The last word is a link, so the sentence is split over two elements and a plain text query
    // would not find it. The matcher compares the full textContent of the paragraph instead.
    const sentence =
      "Informasi lebih lanjut terkait Syarat & Ketentuan Majamojo pada Commerce Morvanta dapat dilihat selengkapnya disini.";
    expect(
      screen.getByText((_, element) => element?.tagName === "P" && element.textContent === sentence),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "disini." })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Lanjutkan" })).toBeInTheDocument();
    // Waits for the first request, lets everything settle, then counts again, so a second reload
    // arriving late would be noticed.
    await waitFor(async () => expect(await standIn.requests("outlet/profile")).toHaveLength(1));
    await settle();
    expect(await standIn.requests("outlet/profile")).toHaveLength(1);
  });

  // The terms lie at tnc under the games' base. The last row shows that a base ending in a slash
  // does not produce a double one.
  it.each([
    ["the stand-in's stub", "/partner/mamo", `${location.origin}/partner/mamo/tnc`],
    ["a partner site", "https://play.partner.co.id/mamo", "https://play.partner.co.id/mamo/tnc"],
    ["a partner site ending in '/'", "https://play.partner.co.id/", "https://play.partner.co.id/tnc"],
  ])("opens the terms of %s outside the app from 'disini.'", async (_name, base, terms) => {
    withGamesBase(base);
    const opened: string[] = [];
    // Records the address instead of opening it, so the test sees exactly what would leave the
    // app.
    setOutsideLauncher(async (url) => {
      opened.push(url);
    });
    const { shell, user } = openIntro();
    await user.click(screen.getByRole("link", { name: "disini." }));
    await settle();
    expect(opened).toEqual([terms]);
    expect(console.log).toHaveBeenCalledWith("open url");
    expect(shell.messenger.current).toBeNull();
  });

  it("says 'Terdapat masalah saat membuka link' for 4 seconds when the launcher fails", async () => {
    // A rejected launch must end in a message on the page and not in an unhandled error.
    setOutsideLauncher(async () => {
      throw new Error("no browser");
    });
    const { shell, user } = openIntro();
    await user.click(screen.getByRole("link", { name: "disini." }));
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Terdapat masalah saat membuka link"));
    expect(shell.messenger.current?.durationMs).toBe(4000);
    expect(shell.messenger.current?.background).toBeUndefined();
  });
});

describe("the partner games' web view", () => {
  async function continueToGames() {
    const page = openIntro();
    await page.user.click(screen.getByRole("button", { name: "Lanjutkan" }));
    return page;
  }

  // The id 1001 comes from the demo outlet's profile, so the frame can have the right address only
  // after that reading.
  it("waits for its profile reload, then frames the games for the demo outlet", async () => {
    await signIn();
    const { shell } = await continueToGames();
    expect(shell.names()).toEqual(["mamo", "mamo-web-view"]);
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()?.getAttribute("src")).toBe(`${stub}?id=1001&app=Morvanta`);
    expect(frame()?.getAttribute("allow")).toBe("autoplay");
    // On the app's own origin: scripts and forms, but no origin of its own and no top navigation.
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(console.log).toHaveBeenCalledWith(`${stub}?id=1001&app=Morvanta`);
  });

  // With a foreign origin, allow-same-origin gives the partner its own storage and cookies without
  // reaching into the app. On the app's own origin it is left out.
  it("gives a partner site on another origin its own origin in the sandbox", async () => {
    withGamesBase("https://play.partner.co.id/mamo");
    await signIn();
    await continueToGames();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()?.getAttribute("src")).toBe("https://play.partner.co.id/mamo?id=1001&app=Morvanta");
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
  });

  it("shows a progress indicator, never id 0, while the profile is slow", async () => {
    await signIn();
    // Two slow answers, one for the introduction's reload and one for the web view's.
    await standIn.fault({ path: "outlet/profile", delayMs: 600, times: 2 });
    await continueToGames();
    expect(await screen.findByLabelText("Memuat")).toBeInTheDocument();
    // Still inside the 600 ms delay, so the missing frame shows that the page waits and does not
    // start with a default id.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()).not.toBeNull(), { timeout: 2000 });
    expect(frame()?.getAttribute("src")).toBe(`${stub}?id=1001&app=Morvanta`);
    expect(screen.queryByLabelText("Memuat")).toBeNull();
  });

  // The last column is the message shown in the messenger. Without a session it is null, and the
  // text on the page is the sole notice.
  it.each<[string, FaultSpec | null, string | null]>([
    ["a server problem", { path: "outlet/profile", status: 500 }, "Terjadi masalah pada server(500)"],
    ["a refused session", { path: "outlet/profile", status: 401 }, "Unauthorized"],
    ["a lost connection", { path: "outlet/profile", drop: true }, "Koneksi tidak ditemukan"],
    ["no session at all", null, null],
  ])("opens no games after %s, and says 'Data akun tidak ditemukan'", async (name, fault, snack) => {
    if (name !== "no session at all") await signIn();
    const { shell, user } = openIntro();
    if (fault) {
      // The introduction's reload holds a profile; one held from before must not open the games.
      await waitFor(() => expect(read(AkunProvider).akun).not.toBeNull());
      // Set after the introduction's reload has landed, so the fault meets the web view's own
      // request.
      await standIn.fault(fault);
    }
    await user.click(screen.getByRole("button", { name: "Lanjutkan" }));
    expect(await screen.findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(shell.messenger.current?.message ?? null).toBe(snack);
  });

  // The providers outlive a logout, so a profile left in them could open the games under the
  // previous outlet's id.
  it("opens the games of the outlet signed in now, after a logout and a new login", async () => {
    await signIn("demo@morvanta.id");
    const { shell, user } = await continueToGames();
    await waitFor(() => expect(frame()?.getAttribute("src")).toBe(`${stub}?id=1001&app=Morvanta`));

    // The logout gets the context of the topmost page, here the web view, and must leave the login
    // page alone on the stack.
    await act(() => read(AutentikasiProvider).logoutProses(shell.topContext()));
    await waitFor(() => expect(shell.names()).toEqual(["login"]));
    expect(read(AkunProvider).akun).toBeNull();
    // Signs in through the real form, so the second session follows the same path as in use.
    await user.type(await screen.findByLabelText("Email atau No Telepon"), "baru@morvanta.id");
    await user.type(screen.getByLabelText("Password"), "morvanta123");
    await user.click(screen.getByRole("button", { name: "Masuk" }));
    await waitFor(() => expect(shell.names()).toEqual(["main"]));

    act(() => {
      void shell.navigator.push(() => <MamoTermService />, { name: "mamo" });
    });
    await user.click(await screen.findByRole("button", { name: "Lanjutkan" }));
    // The second outlet has id 1002; 1001 here would mean the old profile was used.
    await waitFor(() => expect(frame()?.getAttribute("src")).toBe(`${stub}?id=1002&app=Morvanta`));
  });

  it("goes back to the introduction with its back arrow", async () => {
    await signIn();
    const { shell, user } = await continueToGames();
    await waitFor(() => expect(frame()).not.toBeNull());
    // The introduction lies under the web view and may have a back button of the same name, so the
    // last one in the document is taken as the top page's.
    const buttons = screen.getAllByRole("button", { name: "Kembali" });
    await user.click(buttons[buttons.length - 1]);
    expect(shell.names()).toEqual(["mamo"]);
    expect(frame()).toBeNull();
  });

  // Opens the web view directly, with no token stored and no introduction before it.
  it("frames nothing when opened with no profile to read", async () => {
    renderShell(() => <MamoWebView />, "mamo-web-view");
    expect(await screen.findByText("Data akun tidak ditemukan")).toBeInTheDocument();
    expect(frame()).toBeNull();
    // The frame's address is also logged when it is built, so the log would reveal an address with
    // id 0 even if no frame had appeared.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).includes("id=0"))).toBe(false);
  });
});
