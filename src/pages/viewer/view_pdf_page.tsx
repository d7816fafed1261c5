/*
 * Downloads a PDF, tries to save it, and shows it in a page carousel with a page counter and an
 * optional print button. The load runs once on entry and ends with either bytes or a failure text
 * in state; the body is chosen from these, with a spinner until then. The bytes are kept in
 * memory, so display and printing work from them and do not depend on the saved file. Carousel
 * callbacks feed the page count, the current page and fatal errors back into the same state.
 */
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import { CircularProgress, IconButton } from "@mui/material";
import { type ReactNode, Suspense, useCallback, useRef, useState } from "react";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { sendBytes } from "../../network_utils/http";
import { useAppContext } from "../../platform/app_context";
import { clock } from "../../platform/clock";
import { documentsDirectory } from "../../platform/documents_directory";
import { useConstraints } from "../../platform/layout";
import { isWebAddress, openOutside } from "../../platform/open_outside";
import { pdfRenderer } from "../../platform/pdf_renderer";
import { printPdf } from "../../platform/print";
import { useOnce } from "../../platform/use_once";
import { accentColor, bodyTextStyle, greyFontColor, header2TextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget, appBarHeight } from "../../widgets/app_bar_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { PdfPageCarousel, type PdfViewController } from "../../widgets/viewer/pdf_page_carousel";

/** The document's saved name: the title without path separators, blanks as "_", lower case, the time. */
export function pdfFileName(title: string, now: Date): string {
  // Separators are removed, not replaced, and each blank gives its own underscore: "Nota 1/2 Mei"
  // becomes "nota_12_mei", and two blanks in a row become two underscores. An empty title leaves
  // just the underscore and the time.
  const stem = title.replace(/[/\\]/g, "").replace(/\s/g, "_").toLowerCase();
  return `${stem}_${new Api().getCustomFormattedDateTimeFile(now)}.pdf`;
}

/** An answer that is no PDF document: another status (`statusCode`), or a body that is no PDF. */
class NotADocumentError extends Error {
  /**
   * A null status marks an answer of 200 whose body failed the signature check; failureText relies
   * on this to decide whether there is a number to show.
   */
  constructor(readonly statusCode: number | null) {
    super(statusCode === null ? "The answer is not a PDF document" : `The document answered ${statusCode}`);
    this.name = "NotADocumentError";
  }
}

const pdfSignature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function isPdf(bytes: Uint8Array): boolean {
  // A body shorter than five bytes fails as well, because reading past its end gives undefined,
  // which equals no signature byte.
  return pdfSignature.every((byte, index) => bytes[index] === byte);
}

async function headersFor(auth: boolean): Promise<Record<string, string>> {
  const api = new Api();
  const deviceId = await api.getDeviceId();
  // The token is read only when the document needs one; the device id goes into both kinds of
  // header.
  return auth ? api.setHeaders(await api.getToken(), deviceId) : api.setHeadersAuth(deviceId);
}

export interface SavedDocument {
  fileName: string;
  /** The full path of the saved file, "" when it could not be saved. */
  path: string;
  /**
   * Filled whether or not the file was saved, so callers can show the document even with an empty
   * path.
   */
  bytes: Uint8Array;
}

/**
 * Downloads the document and saves it in the documents directory under a new name. Only an HTTP 200
 * whose body is a PDF counts: anything else is saved nowhere and fails. A document that cannot be
 * saved is still given back, to be shown.
 */
export async function createFileOfPdfUrl(
  url: string,
  title: string,
  auth: boolean,
  onName: (fileName: string) => void,
): Promise<SavedDocument> {
  console.log("Start download file from internet!");
  console.log(url);
  const fileName = pdfFileName(title, clock.now());
  // Reported before the request starts, so the caller knows the name even if the download then
  // fails.
  onName(fileName);
  const answer = await sendBytes({ method: "GET", url, headers: await headersFor(auth) });
  // Both checks stand outside the try block below: a wrong answer must reject the whole call,
  // while a storage problem must not.
  if (answer.statusCode !== 200) throw new NotADocumentError(answer.statusCode);
  if (!isPdf(answer.bytes)) throw new NotADocumentError(null);
  // Covers finding the directory as well as writing to it. If either fails, the result carries an
  // empty path and the bytes already received.
  try {
    const directory = documentsDirectory();
    const path = `${await directory.path()}/${fileName}`;
    console.log("Download files");
    console.log(path);
    await directory.write(fileName, answer.bytes);
    return { fileName, path, bytes: answer.bytes };
  } catch (error) {
    console.log(error);
    console.log("Error parsing asset file!");
    return { fileName, path: "", bytes: answer.bytes };
  }
}

/** The text that stands in the page's body when the document cannot be had. */
function failureText(error: unknown): string {
  if (isConnectionError(error)) {
    console.log(connectionLost);
    return "Koneksi tidak ditemukan";
  }
  // With status 404 the text ends in "server(404)"; a body that is no PDF has no status and falls
  // through to the plain message.
  if (error instanceof NotADocumentError && error.statusCode !== null) {
    return `Terjadi masalah pada server(${error.statusCode})`;
  }
  return "Terjadi masalah pada server";
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 32px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/** A PDF document from the back end: downloaded, saved, shown page by page and printable. */
export function ViewPDFPage({
  url,
  title,
  auth,
  downloadable,
}: {
  url: string;
  title: string;
  auth: boolean;
  downloadable: boolean;
}) {
  const context = useAppContext();
  const constraints = useConstraints();
  const [isLoading, setLoading] = useState(true);
  // Stays 0 until the carousel reports its total, which also keeps the page counter hidden.
  const [pages, setPages] = useState(0);
  // Counted from zero; the counter adds one, so index 0 of 5 pages reads "1/5".
  const [currentPage, setCurrentPage] = useState(0);
  // A fallback that is replaced as soon as the download has worked out the real name.
  const [fileName, setFileName] = useState("doc.pdf");
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [printing, setPrinting] = useState(false);
  const controller = useRef<PdfViewController | null>(null);

  const loadFromNetwork = async () => {
    setLoading(true);
    try {
      const saved = await createFileOfPdfUrl(url, title, auth, setFileName);
      setBytes(saved.bytes);
    } catch (error) {
      console.log(error);
      console.log("Error parsing asset file!");
      setFailure(failureText(error));
    } finally {
      // Comes after the bytes or the failure have been set. Ending the loading state earlier could
      // show the general error text for a moment, as the body treats missing bytes as a failure.
      setLoading(false);
    }
  };
  useOnce(() => {
    // The renderer, its worker and the documents directory's code load beside the document, not after it.
    pdfRenderer().preload?.();
    // Called only to get the plugin loading. A rejection is swallowed here because the save step
    // asks for the path again and handles its own failure.
    documentsDirectory()
      .path()
      .catch(() => {});
    void loadFromNetwork();
  });

  const printPDFFile = async () => {
    // Without bytes there is nothing to print, and a second tap while a print is under way is
    // ignored.
    if (!bytes || printing) return;
    setPrinting(true);
    try {
      // The bytes already shown: printing asks the server nothing more.
      await printPdf({ name: fileName, bytes });
    } catch (error) {
      console.log(error);
      // Printing may end after the user has left, so the message appears only while this route is
      // still on the stack.
      if (context.mounted()) new SnackBarWidget().dangerMsg("Dokumen tidak dapat dicetak", context);
    } finally {
      setPrinting(false);
    }
  };

  // This and the handlers below keep the same identity between renders, so a page change does not
  // hand the carousel new functions.
  const onCreated = useCallback((view: PdfViewController) => {
    controller.current = view;
  }, []);
  const onPageChanged = useCallback((page: number, total: number) => {
    console.log(`page change: ${page}/${total}`);
    setCurrentPage(page);
  }, []);
  const onError = useCallback((error: unknown) => {
    console.log(error);
    // Replaces the carousel with the error text and hides the counter. The bytes stay in state, so
    // the print button remains enabled.
    setFailure("Terjadi masalah pada server");
  }, []);
  // Trouble with one page is only logged; the other pages stay on view.
  const onPageError = useCallback((page: number, error: unknown) => {
    console.log(`${page}: ${error}`);
  }, []);
  const onLink = useCallback((uri: string) => {
    console.log(`goto uri: ${uri}`);
    // Web addresses only; a script or file address in a document goes nowhere.
    if (isWebAddress(uri)) openOutside(uri).catch((error: unknown) => console.log(error));
  }, []);

  const width = constraints.maxWidth;
  // The carousel gets the height left below the app bar, not that of the whole screen.
  const bodyHeight = constraints.maxHeight - appBarHeight;

  let body: ReactNode;
  if (isLoading) {
    body = (
      <Centred>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </Centred>
    );
  } else if (failure !== null || !bytes) {
    // The failure text wins even when bytes are present, which is the case after the carousel
    // reports an error.
    body = (
      <Centred>
        <p role="alert" style={{ ...bodyTextStyle, fontSize: 15, color: greyFontColor, margin: 0 }}>
          {failure ?? "Terjadi masalah pada server"}
        </p>
      </Centred>
    );
  } else {
    body = (
      <Suspense
        fallback={
          <Centred>
            <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
          </Centred>
        }
      >
        <PdfPageCarousel
          bytes={bytes}
          pageCount={pages}
          startIndex={currentPage}
          box={{ maxWidth: width, maxHeight: bodyHeight }}
          onCreated={onCreated}
          onLoaded={setPages}
          onPageChanged={onPageChanged}
          onError={onError}
          onPageError={onPageError}
          onLink={onLink}
        />
      </Suspense>
    );
  }

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: whiteColor }}>
      <AppBarWidget
        title={title}
        centerTitle
        action={
          downloadable ? (
            <IconButton
              aria-label="Unduh"
              disabled={!bytes || printing}
              onClick={() => void printPDFFile()}
              sx={{
                width: 48,
                height: 48,
                color: whiteColor,
                "&.Mui-disabled": { color: "rgba(255,255,255,0.45)" },
              }}
            >
              {printing ? <CircularProgress size={20} sx={{ color: whiteColor }} /> : <DownloadRounded />}
            </IconButton>
          ) : undefined
        }
      />
      <main style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {body}
        {pages > 0 && failure === null && (
          <output
            aria-label="Halaman"
            style={{
              position: "absolute",
              right: 16,
              bottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
              padding: "6px 14px",
              borderRadius: 16,
              backgroundColor: greyFontColor,
              ...header2TextStyle,
              color: whiteColor,
              fontSize: 15,
            }}
          >
            {currentPage + 1}/{pages}
          </output>
        )}
      </main>
    </div>
  );
}
