/*
 * Shows an order's steps as a timeline in a bottom sheet. The exported function copies the steps
 * and pushes the sheet on the navigator; the sheet lays out a title, a close button and a
 * scrolling box of fixed height around the timeline.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton } from "@mui/material";
import type { StatusDetail } from "../../models/riwayat/status_detail";
import { type AppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { RouteSheet } from "../../platform/route_dialog";
import { accentColor, header1TextStyle } from "../../theme_data";
import { TimelineWidget } from "./timeline_widget";

function RiwayatPesananSheet({
  constraints,
  statusDetail,
}: {
  constraints: Constraints;
  statusDetail: readonly StatusDetail[];
}) {
  // The close button removes this sheet's own entry by id, so it cannot take away another route
  // that happens to lie on top.
  const { entry, navigator } = useRoute();
  return (
    <RouteSheet>
      <div style={{ padding: "22px 22px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h2 style={{ ...header1TextStyle, fontSize: constraints.maxWidth / 22, margin: 0 }}>
            Riwayat Pesanan
          </h2>
          <IconButton aria-label="Tutup" onClick={() => navigator.remove(entry.id)}>
            <CloseRounded sx={{ color: accentColor, fontSize: constraints.maxWidth / 12 }} />
          </IconButton>
        </div>
        <div
          data-testid="riwayat-pesanan-box"
          style={{ marginTop: 16, height: constraints.maxHeight / 2, overflowY: "auto" }}
        >
          <TimelineWidget statusDetail={statusDetail} />
        </div>
      </div>
    </RouteSheet>
  );
}

/** The order's steps as they are now; a later reload of the detail shows at the next opening. */
export function riwayatPesananBottomSheet(
  context: AppContext,
  constraints: Constraints,
  statusDetail: readonly StatusDetail[],
): void {
  // The page builder keeps this array for as long as the sheet is open. The copy is shallow: steps
  // added to or removed from the caller's array do not reach the sheet, but the step objects are
  // shared.
  const steps = [...statusDetail];
  void context.navigator.push(() => <RiwayatPesananSheet constraints={constraints} statusDetail={steps} />, {
    kind: "sheet",
    name: "riwayat_pesanan",
  });
}
