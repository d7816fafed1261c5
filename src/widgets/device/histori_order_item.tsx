import { ButtonBase } from "@mui/material";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { Api } from "../../network_utils/api";
import { DetailHistoriDevicePage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { bodyTextStyle, greyFontColor, header2TextStyle } from "../../theme_data";
import { badgeColors, StatusBadge } from "../status_badge";
import { OrderDevicePicture, orderCardSx } from "./device_summary";

export type BadgeKind = "success" | "danger" | "warning";

// The list and the order's page know different words: words compared whole and case-sensitively.
/** The history list's badge: "tiba di tujuan" a success, "batal" a danger, any other word a warning. */
export function listStatusKind(status: string): BadgeKind {
  if (status === "tiba di tujuan") return "success";
  if (status === "batal") return "danger";
  return "warning";
}

/** The order page's badge: "selesai" a success, "dibatalkan" a danger, any other word a warning. */
export function detailStatusKind(status: string): BadgeKind {
  if (status === "selesai") return "success";
  if (status === "dibatalkan") return "danger";
  return "warning";
}

/** A device order's status word, each word capitalised, on its kind's colours, as wide as its word. */
export function DeviceStatusBadge({
  status,
  kind,
  constraints,
}: {
  status: string;
  kind: BadgeKind;
  constraints: Constraints;
}) {
  return (
    <StatusBadge
      status={status}
      colors={badgeColors[kind]}
      constraints={constraints}
      testId="device-status"
      widthShare="word"
      textShare={28}
      kind={kind}
    />
  );
}

/** One order in the history: the device, who ordered it, when, and its status; a tap opens it. */
export function HistoriOrderItem({
  order,
  constraints,
}: {
  order: HistoriOrderDeviceModel;
  constraints: Constraints;
}) {
  const context = useAppContext();
  const width = constraints.maxWidth;
  return (
    <ButtonBase
      aria-label={`${order.device.name}, ${order.user_name}`}
      data-testid="histori-order-item"
      onClick={() => {
        // A second tap while the order opens would open it twice.
        if (!context.isTop()) return;
        void context.navigator.push(() => <DetailHistoriDevicePage order={order} />, {
          name: "detail_histori_device",
        });
      }}
      sx={{ ...orderCardSx, width: "100%", alignItems: "flex-start" }}
    >
      <OrderDevicePicture url={order.device.image_1} name={order.device.name} side={width * 0.2} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...header2TextStyle, fontSize: width / 28, overflowWrap: "anywhere" }}>
          {order.device.name}
        </span>
        <span style={{ ...header2TextStyle, fontSize: width / 34, marginTop: 6, overflowWrap: "anywhere" }}>
          {order.user_name}
        </span>
        <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: width / 34, textAlign: "end" }}>
          {new Api().getCustomFormattedDate(order.created_at)}
        </span>
        <span style={{ textAlign: "end", marginTop: 4 }}>
          <DeviceStatusBadge
            status={order.status}
            kind={listStatusKind(order.status)}
            constraints={constraints}
          />
        </span>
      </span>
    </ButtonBase>
  );
}
