/*
 * Draws the ordered device as a full-width button and opens that device's page on a tap. Only the
 * order's device is used here, and only the width of the constraints, which sizes the picture and
 * the text of the summary.
 */
import { ButtonBase } from "@mui/material";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { DeviceDetailPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { DeviceSummary, orderCardSx } from "./device_summary";

/** The ordered device at the top of the order's page; a tap opens the device, to order it again. */
export function DetailHistoriDeviceCard({
  order,
  constraints,
}: {
  order: HistoriOrderDeviceModel;
  constraints: Constraints;
}) {
  const context = useAppContext();
  // At a width of 360 the summary's picture is 72 square (0.2 of it) and its texts are about 12.9
  // high (a 28th).
  const width = constraints.maxWidth;
  const { device } = order;
  return (
    <ButtonBase
      aria-label={`Lihat device ${device.name}`}
      onClick={() => {
        // A second tap while the device page opens finds this page no longer on top and is
        // dropped.
        if (!context.isTop()) return;
        void context.navigator.push(() => <DeviceDetailPage device={device} />, { name: "device_detail" });
      }}
      sx={{ ...orderCardSx, margin: "0 22px", width: "calc(100% - 44px)", alignItems: "center" }}
    >
      <DeviceSummary device={device} width={width} />
    </ButtonBase>
  );
}
