import { ButtonBase } from "@mui/material";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { Api } from "../../network_utils/api";
import { DeviceDetailPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { accentColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { OrderDevicePicture } from "./histori_order_item";

/** The ordered device at the top of the order's page; a tap opens the device, to order it again. */
export function DetailHistoriDeviceCard({
  order,
  constraints,
}: {
  order: HistoriOrderDeviceModel;
  constraints: Constraints;
}) {
  const context = useAppContext();
  const width = constraints.maxWidth;
  const { device } = order;
  return (
    <ButtonBase
      aria-label={`Lihat device ${device.name}`}
      onClick={() => {
        if (!context.isTop()) return;
        void context.navigator.push(() => <DeviceDetailPage device={device} />, { name: "device_detail" });
      }}
      sx={{
        margin: "0 22px",
        width: "calc(100% - 44px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: "16px",
        padding: "16px",
        boxSizing: "border-box",
        backgroundColor: whiteColor,
        border: `1px solid ${accentColor}`,
        borderRadius: "16px",
        textAlign: "start",
      }}
    >
      <OrderDevicePicture url={device.image_1} name={device.name} side={width * 0.2} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...header2TextStyle, fontSize: width / 28, overflowWrap: "anywhere" }}>
          {device.name}
        </span>
        <span style={{ ...header1TextStyle, fontSize: width / 28 }}>
          {new Api().numberFormatInt(device.price)}
        </span>
      </span>
    </ButtonBase>
  );
}
