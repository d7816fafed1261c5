/*
 * Turns the one outcome of `useAkunOutcome` into one of three bodies: placeholders while a request
 * runs, the profile, or a line saying that none was found. The frame around them is the same in
 * each case, so its height and background stay put while the body changes. Sizes follow from the
 * constraints handed in, not from measuring the card.
 */
import type { ReactNode } from "react";
import { Api } from "../../network_utils/api";
import { UbahFotoProfilPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { akunTab, PageProvider } from "../../providers/page/page_provider";
import { greyFontColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { assetUrl } from "../asset_image";
import { ShimmerWidget } from "../shimmer_widget";
import { FotoProfilWidget } from "./foto_profil_widget";
import { useAkunOutcome } from "./use_akun_outcome";

/**
 * The account tab's header: the outlet's photo, name and e-mail over the profile background. It asks
 * for the profile when first shown and after each `AkunProvider.refresh`; without one, again each time
 * the account tab is shown.
 */
export function AkunCardWidget({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // The comparison gives the hook its `shownAgain`. The hook acts on the turn from false to true,
  // and only if its last outcome had no profile, so coming back to a tab that shows one sends
  // nothing.
  const outcome = useAkunOutcome(AkunProvider, useWatch(PageProvider).index === akunTab);
  const width = constraints.maxWidth;
  // A width of 340 gives a photo 100 across; the placeholder's radius, half of that, makes it a
  // circle of the same size.
  const diameter = width / 3.4;

  let content: ReactNode;
  // A reload passes through here too, so the placeholders replace a profile that was already on
  // screen.
  if (outcome.kind === "loading") {
    content = (
      <>
        <ShimmerWidget width={diameter} height={diameter} radius={diameter / 2} />
        <div style={{ height: 14 }} />
        <ShimmerWidget width={width * 0.5} height={18} radius={8} />
      </>
    );
  } else if (outcome.akun) {
    // The page pushed on a tap closes over this value and keeps the profile shown at that moment,
    // even if a later request brings another.
    const akun = outcome.akun;
    content = (
      <>
        <FotoProfilWidget
          akun={akun}
          diameter={diameter}
          onTap={() =>
            void context.navigator.push(() => <UbahFotoProfilPage akun={akun} />, {
              name: "ubah_foto_profil",
            })
          }
        />
        <div
          style={{
            ...header1TextStyle,
            color: whiteColor,
            fontSize: width / 20,
            marginTop: 12,
            textAlign: "center",
            overflowWrap: "anywhere",
          }}
        >
          {new Api().capitalizeFirstofEach(akun.outletName)}
        </div>
        <div
          style={{
            ...header2TextStyle,
            color: greyFontColor,
            fontSize: width / 28,
            textAlign: "center",
            overflowWrap: "anywhere",
          }}
        >
          {akun.email}
        </div>
      </>
    );
  } else {
    // Reached both when the request gave null and when it failed, since the hook turns a rejection
    // into null.
    content = (
      <div style={{ ...header2TextStyle, color: whiteColor, fontSize: width / 26 }}>
        Data akun tidak ditemukan
      </div>
    );
  }

  return (
    <div
      data-testid="akun-card"
      style={{
        width: "100%",
        height: constraints.maxHeight * 0.46,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        padding: "0 22px 28px",
        backgroundImage: `url("${assetUrl("assets/images/profile_background.png")}")`,
        backgroundSize: "100% 100%",
      }}
    >
      {content}
    </div>
  );
}
