/*
 * Scans a sales person's QR code for a cash top-up, with the camera or from a photo, and offers a
 * referral code as another way. An effect starts the camera whenever no other page covers this one
 * and stops it when one does. A code that is read, live or from a photo, goes to the top-up
 * provider's `afterScan`, which takes over from there. The camera state decides what is drawn: a
 * spinner while it starts, the picture while it runs, or a box with an explanation and the photo
 * button when it cannot be used. The moving scan band runs on its own timer and also rests while
 * the page is covered.
 */
import FlashOffRounded from "@mui/icons-material/FlashOffRounded";
import FlashOnRounded from "@mui/icons-material/FlashOnRounded";
import { ButtonBase, CircularProgress } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useAppContext, useRoute } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import { useConstraints } from "../../platform/layout";
import type { Navigator } from "../../platform/navigator";
import { read } from "../../platform/provider";
import {
  type CameraProblem,
  type CameraScan,
  CameraUnavailableError,
  qrScanner,
} from "../../platform/qr_scanner";
import { TopUpKoinTunaiProvider } from "../../providers/top_up/top_up_koin_tunai_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";
import { BackbuttonWidget } from "../../widgets/backbutton_widget";
import { ScannerAnimationWidget } from "../../widgets/scanner_animation_widget";
import { kodeReferalBottomSheet } from "../../widgets/top_up/kode_referal_bottom_sheet";

/**
 * The length of one direction; a full sweep up and down takes twice as long.
 */
const sweepMs = 1000;
const torchYellow = "#FFD600";

/** Whether a page (not a sheet) lies over the route with this id. */
function coveredByPage(navigator: Navigator, routeId: number): boolean {
  const entries = navigator.entries;
  // Only entries above the own one count: under [page 1, page 2, sheet 3], route 2 is not covered
  // but route 1 is. If the route is no longer in the stack, the index is -1 and the slice takes in
  // all entries, so any page left counts as covering it.
  const own = entries.findIndex((entry) => entry.id === routeId);
  return entries.slice(own + 1).some((entry) => entry.kind === "page");
}

/** The band's position, 0 to 1, sweeping up in one second and back down in the next, while `running`. */
function useSweep(running: boolean): { value: number; forward: boolean } {
  const [sweep, setSweep] = useState({ value: 0, forward: true });
  useEffect(() => {
    // Where there are no animation frames the band simply stays at its starting position.
    if (!running || typeof requestAnimationFrame !== "function") return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // The phase runs from 0 towards 2 and starts again. After 1500 ms it is 1.5, giving 0.5 on
      // the way back; after 2300 ms it is 0.3, on the way up.
      const phase = ((now - start) % (2 * sweepMs)) / sweepMs;
      setSweep(phase < 1 ? { value: phase, forward: true } : { value: 2 - phase, forward: false });
      // The newest frame id is kept, because the cleanup can only cancel the frame that is still
      // pending.
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  // While stopped, the last position is kept; a new start counts from its own start time, so the
  // band begins its sweep again.
  return sweep;
}

/**
 * The two working states plus the reasons why there is no camera; only the latter have a text to
 * show.
 */
type CameraState = "starting" | "running" | CameraProblem;

/**
 * Typed as a full record, so a new kind of camera problem does not compile until it has a title
 * and a text.
 */
const problemTexts: Record<CameraProblem, { title: string; text: string }> = {
  denied: {
    title: "Akses kamera ditolak",
    text: "Izinkan akses kamera untuk scan QR, atau ambil foto QR Sales Force.",
  },
  "no-camera": {
    title: "Kamera tidak tersedia",
    text: "Kamera tidak dapat digunakan di perangkat ini. Ambil foto QR Sales Force sebagai gantinya.",
  },
};

/** The scan page of a cash top-up: the canvasser's QR through the camera, or the referral code. */
export function InputKodeDanScanQRPage() {
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const constraints = useConstraints();
  // Follows the navigation stack. An entry that is not a page, such as a sheet, leaves the camera
  // and the band running.
  const covered = useNotifier(navigator, (n) => coveredByPage(n, entry.id));
  const video = useRef<HTMLVideoElement>(null);
  const picture = useRef<HTMLInputElement>(null);
  // The running scan is kept in a ref because it is needed for stopping and for the torch, but a
  // change of it alone need not redraw the page.
  const scan = useRef<CameraScan | null>(null);
  const [camera, setCamera] = useState<CameraState>("starting");
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [readingPicture, setReadingPicture] = useState(false);
  const sweep = useSweep(!covered);

  // The camera runs only while no page covers this one; each showing starts with no code remembered
  // and takes one code at most.
  useEffect(() => {
    const element = video.current;
    if (covered || !element) return;
    // These three belong to a single run of the effect, so callbacks from an earlier run cannot
    // disturb a later one.
    let live = true;
    let lastCode: string | null = null;
    let accepted = false;
    // The scanner may report the same code again and again. Codes are dropped after the cleanup,
    // after one was accepted, and when they repeat the last one.
    const onCode = (text: string) => {
      if (!live || accepted || text === lastCode) return;
      lastCode = text;
      // The stack is asked directly, since a page may have been pushed before the effect has
      // reacted to it. The code is already remembered at this point, so it stays ignored for the
      // rest of this run.
      if (coveredByPage(navigator, entry.id)) return;
      // Set before the hand-over, so that another code arriving meanwhile is not passed on as
      // well.
      accepted = true;
      read(TopUpKoinTunaiProvider).afterScan(context, text);
    };
    setCamera("starting");
    qrScanner()
      .startCamera(element, onCode)
      .then(
        (started) => {
          // The cleanup ran while the camera was still opening and had nothing to stop yet, so the
          // camera is stopped here; otherwise it would stay on behind the other page.
          if (!live) {
            started.stop();
            return;
          }
          scan.current = started;
          setHasTorch(started.hasTorch);
          setTorchOn(started.torchOn());
          setCamera("running");
        },
        (error: unknown) => {
          if (!live) return;
          setHasTorch(false);
          // An error of any other kind is shown as a missing camera, so the user is still offered
          // the photo.
          setCamera(error instanceof CameraUnavailableError ? error.problem : "no-camera");
        },
      );
    // `live` goes down first, so a code or a late start that arrives from now on has no effect on
    // the page.
    return () => {
      live = false;
      scan.current?.stop();
      scan.current = null;
      setTorchOn(false);
    };
  }, [covered, context, navigator, entry.id]);

  const width = constraints.maxWidth;
  // The height of the bottom controls: at a width of 400 it is 56, with a torch icon of 28.
  const control = width * 0.14;
  // Null while the camera starts or runs, which also keeps the problem box out of the page.
  const problem = camera === "no-camera" || camera === "denied" ? problemTexts[camera] : null;

  const toggleTorch = async () => {
    const running = scan.current;
    // The button shows what the camera reports after switching, not what was asked for.
    if (running) setTorchOn(await running.toggleTorch());
  };

  const scanPicture = async (file: File) => {
    setReadingPicture(true);
    try {
      const text = await qrScanner().scanPicture(file);
      // Reading the photo takes time; if another page has come up or this one has gone meanwhile,
      // the result is dropped.
      if (coveredByPage(navigator, entry.id) || !context.mounted()) return;
      // A picture without a code is a code without text.
      read(TopUpKoinTunaiProvider).afterScan(context, text);
    } finally {
      // Runs after the early return too, so the photo button does not stay disabled.
      setReadingPicture(false);
    }
  };

  // The video element is drawn in every state and merely hidden until the camera runs, because the
  // effect needs it in order to start the camera. The photo input, by contrast, exists only inside
  // the problem box.
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        backgroundColor: "#000000",
      }}
    >
      <video
        ref={video}
        aria-label="Kamera"
        muted
        playsInline
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          visibility: camera === "running" ? "inherit" : "hidden",
        }}
      />
      <ScannerAnimationWidget
        animation={sweep.value}
        forward={sweep.forward}
        width={width}
        travel={Math.max(0, constraints.maxHeight - 60)}
      />
      {camera === "starting" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="Membuka kamera" sx={{ color: whiteColor }} />
        </div>
      )}
      {problem && (
        <div
          role="alert"
          style={{
            position: "absolute",
            left: 22,
            right: 22,
            top: "50%",
            transform: "translateY(-50%)",
            padding: 20,
            borderRadius: 16,
            backgroundColor: whiteColor,
            boxShadow: shadow,
            textAlign: "center",
          }}
        >
          <h2 style={{ ...header1TextStyle, fontSize: 16, margin: "0 0 8px" }}>{problem.title}</h2>
          <p style={{ ...bodyTextStyle, fontSize: 13, color: greyFontColor, margin: "0 0 16px" }}>
            {problem.text}
          </p>
          <ButtonBase
            disabled={readingPicture}
            onClick={() => picture.current?.click()}
            sx={{
              width: "100%",
              height: control * 0.8,
              borderRadius: "12px",
              backgroundColor: readingPicture ? greyFontColor : accentColor,
            }}
          >
            {readingPicture ? (
              <CircularProgress size={22} aria-label="Membaca foto" sx={{ color: whiteColor }} />
            ) : (
              <span style={{ ...header2TextStyle, fontSize: 14, color: whiteColor }}>
                Foto QR Sales Force
              </span>
            )}
          </ButtonBase>
          <input
            ref={picture}
            type="file"
            accept="image/*"
            capture="environment"
            aria-label="Foto QR"
            hidden
            onChange={(event) => {
              // The file is taken before the field is cleared. Clearing lets the same photo be
              // chosen again, since an unchanged value would not fire a change event. Without a
              // chosen file nothing happens.
              const file = event.target.files?.[0];
              event.target.value = "";
              if (file) void scanPicture(file);
            }}
          />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          margin: 22,
          display: "flex",
          alignItems: "center",
          gap: 16,
        }}
      >
        <BackbuttonWidget constraints={constraints} />
        <h1 style={{ ...header1TextStyle, fontSize: 18, color: whiteColor, margin: 0 }}>
          Scan QR Sales Force
        </h1>
      </div>
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          margin: 22,
          display: "flex",
          alignItems: "center",
          gap: 16,
        }}
      >
        <ButtonBase
          onClick={() => kodeReferalBottomSheet(context, constraints)}
          sx={{
            flex: 1,
            height: control,
            borderRadius: "12px",
            backgroundColor: accentColor,
            boxShadow: shadow,
          }}
        >
          <span style={{ ...header2TextStyle, fontSize: 15, color: whiteColor }}>Dengan Kode Referal</span>
        </ButtonBase>
        <ButtonBase
          aria-label={torchOn ? "Matikan senter" : "Nyalakan senter"}
          aria-pressed={torchOn}
          disabled={!hasTorch || camera !== "running"}
          onClick={() => void toggleTorch()}
          sx={{
            width: control,
            height: control,
            flex: "none",
            borderRadius: "12px",
            backgroundColor: whiteColor,
            boxShadow: shadow,
            "&.Mui-disabled": { opacity: 0.5 },
          }}
        >
          {torchOn ? (
            <FlashOnRounded sx={{ color: torchYellow, fontSize: control * 0.5 }} />
          ) : (
            <FlashOffRounded sx={{ color: greyFontColor, fontSize: control * 0.5 }} />
          )}
        </ButtonBase>
      </div>
    </div>
  );
}
