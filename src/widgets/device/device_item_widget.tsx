/*
 * Draws one device of the two-column grid as a button that opens its detail page. The picture's
 * address is chosen from the device's two image fields, and the outer margins come from the tile's
 * index. The grid's loading placeholders take the same margins, so they sit where the tiles will
 * appear. Picture and text sizes are shares of the width in the constraints, not of the tile's own
 * width.
 */
import { ButtonBase } from "@mui/material";
import type { DeviceModel } from "../../models/device/device_model";
import { Api } from "../../network_utils/api";
import { DeviceDetailPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { greyColor, header1TextStyle, header2TextStyle, shadow, whiteColor } from "../../theme_data";
import { lineClamp } from "../line_clamp";
import { NetworkImageWidget } from "../network_image_widget";

/** The tile's picture: the first one, else the second (whatever it holds). */
export function tilePicture(device: DeviceModel): string {
  // Only an empty string moves on to the second picture; when both are empty the result is empty
  // too, and the image widget receives that.
  return device.image_1 !== "" ? device.image_1 : device.image_2;
}

/** The margins of a grid cell: 14 at the outer side, 4 at the inner one. */
export function cellMargin(index: number): string {
  // Even indexes fall in the left column. The order is top, right, bottom, left, so index 0 has 14
  // at its left and index 1 has 14 at its right, and the two 4s leave 8 between the columns.
  return index % 2 === 0 ? "12px 4px 4px 14px" : "12px 14px 4px 4px";
}

/** One catalogue tile: picture, name and price; a tap opens the device. */
export function DeviceItemWidget({
  device,
  index,
  constraints,
}: {
  device: DeviceModel;
  index: number;
  constraints: Constraints;
}) {
  const context = useAppContext();
  const width = constraints.maxWidth;
  // At a width of 360 this is 144. The tile's `maxWidth` can narrow the picture further, but its
  // height stays at this value.
  const side = width * 0.4;
  return (
    <ButtonBase
      aria-label={device.name}
      onClick={() => {
        // A second tap while the detail opens would open it twice.
        if (!context.isTop()) return;
        void context.navigator.push(() => <DeviceDetailPage device={device} />, { name: "device_detail" });
      }}
      sx={{
        margin: cellMargin(index),
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        minWidth: 0,
        overflow: "hidden",
        backgroundColor: whiteColor,
        borderRadius: "16px",
        boxShadow: shadow,
        textAlign: "start",
      }}
    >
      <div
        data-tile-picture
        style={{
          width: side,
          height: side,
          maxWidth: "calc(100% - 16px)",
          margin: "12px auto 0",
          flex: "none",
          borderRadius: 16,
          overflow: "hidden",
          backgroundColor: greyColor,
        }}
      >
        <NetworkImageWidget url={tilePicture(device)} auth={false} fit="cover" alt={device.name} />
      </div>
      <span
        style={{
          ...header2TextStyle,
          fontSize: width / 34,
          margin: "14px 12px 0",
          ...lineClamp(2),
        }}
      >
        {device.name}
      </span>
      <span style={{ ...header1TextStyle, fontSize: width / 28, margin: "4px 12px 0", whiteSpace: "nowrap" }}>
        {new Api().numberFormatInt(device.price)}
      </span>
    </ButtonBase>
  );
}
