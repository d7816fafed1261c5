/*
 * Lets the user pick a top-up channel in a bottom sheet. On mount a hook asks the provider for the
 * channels and yields a load state, from which the sheet draws placeholders, a notice that nothing
 * is available, or one row per channel. Failures are reported in a snack bar and end as an empty
 * list. A tapped row hands its channel to the provider, which takes over from there.
 */
import Close from "@mui/icons-material/Close";
import { ButtonBase, IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { TopUpKoinMetodePembayaranProvider } from "../../providers/top_up/top_up_koin_metode_pembayaran_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { NetworkImageWidget } from "../network_image_widget";
import { ShimmerWidget } from "../shimmer_widget";
import { SnackBarWidget } from "../snack_bar_widget";

/** One channel row: its logo, its name, an arrow; a tap opens the channel's confirmation. */
export function itemMetodePembayaran(
  context: AppContext,
  constraints: Constraints,
  channel: MetodePembayaranModel,
) {
  // This is called as a plain function inside a map, so the key is set here. It is the channel
  // code, which must be unique within the list or React would confuse the rows.
  return (
    <ItemMetodePembayaran
      key={channel.channelCode}
      context={context}
      constraints={constraints}
      channel={channel}
    />
  );
}

function ItemMetodePembayaran({
  context,
  constraints,
  channel,
}: {
  context: AppContext;
  constraints: Constraints;
  channel: MetodePembayaranModel;
}) {
  // Two widths are at work: the icon follows the constraints from the hook, the name's font the
  // constraints passed in. With 360 for both, the icon is 36 px and the font about 13.8 px; the
  // font stops at 15 from 390 upwards.
  const screen = useConstraints();
  const icon = screen.maxWidth / 10;
  return (
    <div>
      <ButtonBase
        onClick={() => read(TopUpKoinMetodePembayaranProvider).pilihMetodePembayaran(channel, context)}
        sx={{ width: "100%", display: "flex", alignItems: "center", gap: "14px", padding: "12px 0" }}
      >
        <span style={{ width: icon, height: icon, flex: "none" }}>
          <NetworkImageWidget url={channel.icon} auth={false} fit="contain" alt="" />
        </span>
        <span
          style={{
            ...bodyTextStyle,
            fontSize: Math.min(15, constraints.maxWidth / 26),
            flex: 1,
            minWidth: 0,
            textAlign: "start",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {channel.serviceName}
        </span>
        <AssetImage
          path="assets/icons/right_arrow_icon.png"
          tint={accentColor}
          style={{ width: 18, height: 18, flex: "none" }}
        />
      </ButtonBase>
      <div style={{ height: 2, backgroundColor: greyLightColor }} />
    </div>
  );
}

/**
 * There is no error kind: a failed load becomes done with no channels, so the sheet has only two
 * kinds to handle.
 */
type Load = { kind: "loading" } | { kind: "done"; channels: MetodePembayaranModel[] };

/** Each showing of the sheet loads the channels again (a covered sheet is unmounted). */
function useChannels(context: AppContext): Load {
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per showing of the sheet.
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, so an answer that arrives
    // after the sheet is gone changes nothing.
    let live = true;
    read(TopUpKoinMetodePembayaranProvider)
      .getListMetodePembayaran()
      .then(
        (channels) => {
          if (live) setLoad({ kind: "done", channels });
        },
        (error: unknown) => {
          // Placed before the messages, so a failure after closing shows no snack bar over another
          // page.
          if (!live) return;
          if (isConnectionError(error)) {
            console.log(connectionLost);
            new SnackBarWidget().dangerMsg("Koneksi tidak ditemukan", context);
          } else {
            console.log("top up channels:", error instanceof Error ? error.message : String(error));
            new SnackBarWidget().dangerMsg(serverProblem, context);
          }
          // Ends the placeholders after either kind of failure; without it the sheet would stay in
          // its loading look for good.
          setLoad({ kind: "done", channels: [] });
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return load;
}

function MetodePembayaranSheet({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // entry is this sheet's own route, so the close button removes this sheet by its id and not
  // whatever happens to be on top.
  const { entry, navigator } = useRoute();
  // Sizes the title and the placeholders: at 360 the title is about 16.4 px and each placeholder
  // 64.8 px high.
  const width = constraints.maxWidth;
  const load = useChannels(context);
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Metode Pembayaran"
        style={{
          height: constraints.maxHeight * 0.7,
          boxSizing: "border-box",
          padding: "16px 22px 0",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <h2
            style={{
              ...header1TextStyle,
              color: accentColor,
              fontSize: Math.min(18, width / 22),
              margin: 0,
              flex: 1,
            }}
          >
            Pilih Metode Pembayaran
          </h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor }}
          >
            <Close />
          </IconButton>
        </div>
        <div style={{ flex: 1, overflowY: "auto", paddingTop: 12 }}>
          {load.kind === "loading" ? (
            <div
              role="status"
              aria-label="Memuat metode pembayaran"
              style={{ display: "flex", flexDirection: "column", gap: 16 }}
            >
              {[0, 1, 2].map((i) => (
                <ShimmerWidget key={i} width="100%" height={width * 0.18} radius={16} />
              ))}
            </div>
          ) : load.channels.length === 0 ? (
            <p style={{ ...bodyTextStyle, color: greyFontColor, textAlign: "center", marginTop: 32 }}>
              Metode pembayaran belum tersedia
            </p>
          ) : (
            load.channels.map((channel) => itemMetodePembayaran(context, constraints, channel))
          )}
        </div>
      </div>
    </RouteSheet>
  );
}

/** Opens the sheet of top-up channels; `constraints` are the opening bar's. */
export function pilihMetodePembayaranTopUpKoin(context: AppContext, constraints: Constraints): void {
  // The constraints are fixed at opening: the sheet's height is 70% of the maxHeight given here,
  // so 800 gives 560 px, with the list scrolling inside it.
  void context.navigator.push(() => <MetodePembayaranSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_metode_pembayaran",
  });
}
