/*
 * Introduces the partner's games and leads on to them, without waiting for any data to draw
 * itself. Opening the page starts an account request through `AkunProvider` and drops its result.
 * From there two ways lead out: the terms link goes through `openUrl`, which reports a failure in
 * a snack bar, and the button pushes `MamoWebView` on the app's navigator.
 */
import { ButtonBase } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { openOutside } from "../../platform/open_outside";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { accentColor, bodyTextStyle, highlightColor, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { MamoAppBarWidget } from "../../widgets/mamo/mamo_app_bar_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { MamoWebView } from "./mamo_web_view";
import { termsAddress } from "./partner_games_address";

/**
 * Each text also serves as its own React key in the list below, so no two entries may be equal.
 */
const paragraphs = [
  "Anda akan dialihkan ke majomojo. Produk/jasa ini ditawarkan secara langsung oleh majamojo pada platform aplikasi Morvanta.",
  "Syarat dan ketentuan atas penggunaan produk/jasa sepenuhnya merupaka kewenangan dari majamojo dan pihak ketiga yang bekerjasama dengan majamojo.",
  "Morvanta sebagai platform tidak bertanggung jawab atas segala hal yang berhubungan dengan pemesanan dan penggunaan layanan produk/jasa tersebut.",
];

/** The partner games' introduction: the partner's disclaimers, a link to its terms, and the way in. */
export function MamoTermService() {
  // The snack bar and the account request need this context as well as the navigator, so it is
  // taken once here for all three.
  const context = useAppContext();
  // The icon is a square of a quarter of this width: 360 gives 90 by 90.
  const constraints = useConstraints();

  // Nothing on this page depends on the answer. `MamoWebView` calls `getAkun` again and uses that
  // result for the games' address.
  useOnce(() => {
    void read(AkunProvider).getAkun(context);
  });

  /** Opens the partner's terms in the system browser; whether it opened is not told. */
  const openUrl = async () => {
    try {
      // The `await` matters: without it a rejected opening would slip past the `catch` and the
      // user would see no message.
      await openOutside(termsAddress());
    } catch (error) {
      new SnackBarWidget().showMsg("Terdapat masalah saat membuka link", 4, context);
      // JavaScript can throw values that are not an `Error`, so those are turned into text instead
      // of reading a `message` they may lack.
      console.log(error instanceof Error ? error.message : String(error));
    }
  };

  // The margin is zero because the column's gap of 12 does the spacing. Uses that need another
  // size spread this first and override after it, as the 16 pixel title does.
  const text = { ...bodyTextStyle, fontSize: 14, lineHeight: 1.5, margin: 0 };
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: whiteColor }}>
      <MamoAppBarWidget />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          padding: "24px 22px",
          textAlign: "center",
        }}
      >
        <AssetImage
          path="assets/icons/mamo_icon.png"
          alt="Mamo Games"
          style={{ width: constraints.maxWidth * 0.25, height: constraints.maxWidth * 0.25 }}
        />
        <div>
          <p style={{ ...text, fontSize: 16, fontWeight: 700 }}>Mamo Games</p>
          <p style={text}>Powered by Majamojo</p>
        </div>
        {paragraphs.map((paragraph) => (
          <p key={paragraph} style={text}>
            {paragraph}
          </p>
        ))}
        <p style={text}>
          Informasi lebih lanjut terkait Syarat & Ketentuan Majamojo pada Commerce Morvanta dapat dilihat
          selengkapnya{" "}
          <a
            href={termsAddress()}
            onClick={(event) => {
              // Without this the browser would also follow the `href` and leave the app. The
              // `href` stays so that the element remains a real link, reachable by keyboard.
              event.preventDefault();
              console.log("open url");
              // `openUrl` handles a failed opening itself, so its promise can be dropped here.
              void openUrl();
            }}
            style={{ color: "#2196F3", fontSize: 16 }}
          >
            disini.
          </a>
        </p>
        <ButtonBase
          onClick={() => void context.navigator.push(() => <MamoWebView />, { name: "mamo-web-view" })}
          sx={{
            width: "100%",
            marginTop: "12px",
            padding: "12px 16px",
            borderRadius: "16px",
            backgroundColor: accentColor,
            "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
          }}
        >
          <span style={{ ...bodyTextStyle, color: whiteColor, fontSize: 16 }}>Lanjutkan</span>
        </ButtonBase>
      </div>
    </div>
  );
}
