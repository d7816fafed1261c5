import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiUrl } from "../../network_utils/http";
import { setClock } from "../../platform/clock";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../../platform/documents_directory";
import { setOutsideLauncher } from "../../platform/open_outside";
import { preferences } from "../../platform/preferences";
import { RecordingPrinter, setPrinter } from "../../platform/print";
import { layOutCarousels, swipe } from "../../test/carousel";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { AkunPage } from "../akun/akun_page";
import { ViewPDFPage } from "./view_pdf_page";

const standIn = StandIn.forSuite();
layOutCarousels();

/**
 * These three are made anew before each test, so files, print jobs and failures set by one test do
 * not reach the next.
 */
let directory: MemoryDocumentsDirectory;
let printer: RecordingPrinter;
let opened: string[];

// mockClear exists only on a mock, so console.log has to be mocked by the time this runs.
beforeEach(() => {
  // Only this test's console lines.
  vi.mocked(console.log).mockClear();
  directory = new MemoryDocumentsDirectory();
  setDocumentsDirectory(directory);
  printer = new RecordingPrinter();
  setPrinter(printer.print);
  opened = [];
  setOutsideLauncher(async (url) => {
    opened.push(url);
  });
  // 14:07:09 on 5 March 2024, local time.
  setClock(() => new Date(2024, 2, 5, 14, 7, 9));
});
// Passing null withdraws the fixed clock and the recording launcher, which would otherwise outlive
// the test.
afterEach(() => {
  setClock(null);
  setOutsideLauncher(null);
});

const manual = "app/manual-book";
/**
 * One string for each call, its arguments joined with blanks; an Error becomes its "Error:
 * message" text.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((call) => call.map(String).join(" "));
/**
 * Gives null for a missing counter instead of throwing, which the failure cases rely on.
 */
const chip = () => screen.queryByRole("status", { name: "Halaman" });
/**
 * Throws when the button is missing, so the test of a document without the action makes its own
 * query.
 */
const download = () => screen.getByRole("button", { name: "Unduh" });

function open(props: Partial<{ path: string; title: string; auth: boolean; downloadable: boolean }> = {}) {
  // The defaults describe a downloadable manual that needs no token; a test names only what
  // differs.
  const { path = manual, title = "Buku Panduan", auth = false, downloadable = true } = props;
  return renderShell(() => (
    <ViewPDFPage url={apiUrl(path)} title={title} auth={auth} downloadable={downloadable} />
  ));
}

async function shown(pages: string) {
  // A string matches any part of the counter's text. The counter follows the carousel's page
  // count, so it comes later than the download itself.
  await waitFor(() => expect(chip()).toHaveTextContent(pages));
}

describe("the PDF viewer", () => {
  // The third title is Invoice 12/05\A once unescaped: it loses both separators, its blank becomes
  // "_", and the fixed clock adds 20240305140709.
  it.each([
    ["Buku Panduan", manual, "buku_panduan_20240305140709.pdf", "1/3"],
    ["Syarat dan Ketentuan", "app/tnc", "syarat_dan_ketentuan_20240305140709.pdf", "1/2"],
    ["Invoice 12/05\\A", manual, "invoice_1205a_20240305140709.pdf", "1/3"],
  ])("saves %s as its own file and shows its first page", async (title, path, fileName, first) => {
    open({ title, path });
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    await shown(first);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // Comparing the whole list of names also shows that no second file was written.
    expect([...directory.files.keys()]).toEqual([fileName]);
    const saved = directory.files.get(fileName) ?? new Uint8Array();
    expect(new TextDecoder().decode(saved.subarray(0, 5))).toBe("%PDF-");
    // arrayContaining allows further lines and any order, so only the presence of these four is
    // checked.
    expect(logged()).toEqual(
      expect.arrayContaining([
        "Start download file from internet!",
        apiUrl(path),
        "Download files",
        `/documents/${fileName}`,
      ]),
    );
    expect(document.querySelector("[data-pdf-page='1']")).not.toBeNull();
  });

  it.each([
    ["without the token", false],
    ["with the token", true],
  ])("asks for the document %s", async (_name, auth) => {
    const { token } = await standIn.session("demo@morvanta.id");
    // The token is stored in both cases, so auth alone decides whether it is sent.
    await preferences().set("token", JSON.stringify(token));
    open({ auth });
    await shown("1/3");
    const [sent, ...more] = await standIn.requests(manual);
    // Opening the page must download the document once, so nothing may follow the first request.
    expect(more).toHaveLength(0);
    expect(sent.headers["x-device-id"]).toBe("test-device");
    expect(sent.headers.accept).toBe("application/json");
    expect(sent.headers.authorization).toBe(auth ? `Bearer ${token}` : undefined);
  });

  // Each row pairs a fault with the exact text shown. The last one answers 200 with HTML, so its
  // text has no status in brackets.
  it.each<[string, FaultSpec, string]>([
    [
      "a refusal with a JSON body",
      { path: manual, status: 401, body: { status: 401, message: "Unauthenticated" } },
      "Terjadi masalah pada server(401)",
    ],
    ["another status", { path: manual, status: 500 }, "Terjadi masalah pada server(500)"],
    ["a lost connection", { path: manual, drop: true }, "Koneksi tidak ditemukan"],
    [
      "a 200 that is no PDF",
      { path: manual, status: 200, body: { raw: "<html>Maaf</html>" } },
      "Terjadi masalah pada server",
    ],
  ])("saves nothing after %s and says so in place of the spinner", async (_name, fault, text) => {
    await standIn.fault(fault);
    open();
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(text));
    // The check above accepts a part of the text, so "Terjadi masalah pada server" would also
    // match the same words followed by "(500)"; this one compares the whole.
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(directory.files.size).toBe(0);
    expect(chip()).toBeNull();
    expect(download()).toBeDisabled();
    expect(logged()).toContain("Error parsing asset file!");
    // The connection line must be logged for the dropped connection and for no other fault.
    expect(logged().includes("Conection not found")).toBe(fault.drop === true);
  });

  it("asks for the token-bound document with no token stored: nothing is requested or saved", async () => {
    // Reading the missing token fails while the headers are being built, before the request could
    // be sent.
    open({ auth: true });
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Terjadi masalah pada server"));
    expect(await standIn.requests(manual)).toHaveLength(0);
    expect(directory.files.size).toBe(0);
  });

  it("still shows a document that could not be saved", async () => {
    // The write fails after a successful download, so the bytes are there to be shown although no
    // file is.
    directory.failure = new Error("No space left");
    open();
    await shown("1/3");
    expect(directory.files.size).toBe(0);
    expect(logged()).toContain("Error parsing asset file!");
  });
});

describe("printing from the PDF viewer", () => {
  it("is offered only on a downloadable document, and only once its bytes are there", async () => {
    // The delay holds the answer back, so that the button can be seen disabled before the bytes
    // arrive.
    await standIn.fault({ path: manual, delayMs: 300 });
    open();
    expect(download()).toBeDisabled();
    await shown("1/3");
    expect(download()).toBeEnabled();
  });

  it("has no action when the document is not downloadable", async () => {
    open({ path: "app/tnc", title: "Syarat dan Ketentuan", downloadable: false });
    await shown("1/2");
    expect(screen.queryByRole("button", { name: "Unduh" })).toBeNull();
  });

  it("prints the downloaded bytes under the saved name, asking the server nothing more", async () => {
    open();
    await shown("1/3");
    fireEvent.click(download());
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    const [job] = printer.jobs;
    expect(job.name).toBe("buku_panduan_20240305140709.pdf");
    expect(job.bytes).toEqual(directory.files.get(job.name));
    // Still the one request made on opening.
    expect(await standIn.requests(manual)).toHaveLength(1);
    // The button is disabled while the job runs and has to come back afterwards.
    await waitFor(() => expect(download()).toBeEnabled());
  });

  it("tells when the print dialog cannot be opened", async () => {
    printer.failure = new Error("No print service");
    const shell = open();
    await shown("1/3");
    fireEvent.click(download());
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Dokumen tidak dapat dicetak"));
    // A failed job must release the button as well.
    await waitFor(() => expect(download()).toBeEnabled());
  });
});

describe("paging through the PDF viewer", () => {
  it("counts the pages as they are swiped, and starts again at the first on reopening", async () => {
    const shell = open();
    await shown("1/3");
    const pages = () => document.querySelector("[data-carousel]") as Element;
    await swipe(pages(), -250);
    await shown("2/3");
    await swipe(pages(), -250);
    await shown("3/3");
    await swipe(pages(), 250);
    await shown("2/3");
    // The log counts pages from zero and the counter from one, so "page change: 1/3" belongs to
    // the counter's "2/3".
    expect(logged()).toEqual(expect.arrayContaining(["page change: 1/3", "page change: 2/3"]));

    shell.navigator.pop();
    await settle();
    // The new page starts with its own state, so its counter shows the first page and not the
    // second, where the swipes ended.
    void shell.navigator.push(() => (
      <ViewPDFPage url={apiUrl(manual)} title="Buku Panduan" auth={false} downloadable />
    ));
    await shown("1/3");
  });

  it("opens the document's web links outside the app", async () => {
    open();
    await shown("1/3");
    const pages = () => document.querySelector("[data-carousel]") as Element;
    await swipe(pages(), -250);
    await swipe(pages(), -250);
    await shown("3/3");
    // findByRole waits, as the link may be drawn later than the counter changes.
    const link = await screen.findByRole("link", { name: "https://www.morvanta.id/bantuan" });
    fireEvent.click(link);
    expect(opened).toEqual(["https://www.morvanta.id/bantuan"]);
    expect(logged()).toContain("goto uri: https://www.morvanta.id/bantuan");
  });
});

describe("the account tab's manual row", () => {
  it("opens the user manual, asked for without the token", async () => {
    const { token } = await standIn.session("demo@morvanta.id");
    // Signed in on purpose: the header missing below then shows that this row opens the manual
    // with auth off, not that there was no token to send.
    await preferences().set("token", JSON.stringify(token));
    const shell = renderShell(() => <AkunPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Lihat buku panduan" }));
    await shown("1/3");
    // The account page and the viewer on top of it.
    expect(shell.names()).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "Buku Panduan" })).toBeInTheDocument();
    expect(download()).toBeEnabled();
    const [sent] = await standIn.requests(manual);
    expect(sent.headers.authorization).toBeUndefined();
  });
});
