import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { sumberFotoBottomSheet } from "../akun/sumber_foto_bottom_sheet";

/**
 * The camera or the gallery for the payment proof of the order's page `screen`; the sheet closes as
 * the pick starts, still inside the tap that browsers require to open a chooser.
 */
export function pickPhotoBottomSheet(constraints: Constraints, screen: AppContext): Promise<unknown> {
  return sumberFotoBottomSheet(
    constraints,
    screen,
    (source, page) => void read(DeviceProvider).getPhoto(source, page),
    "sumber_foto_bukti_pembayaran",
  );
}
