import type { DeviceModel } from "../../models/device/device_model";
import { Api } from "../../network_utils/api";
import { accentColor, greyColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { PictureOverPlaceholder } from "../beranda/picture_over_placeholder";
import { ShimmerWidget } from "../shimmer_widget";

/** The ordered device's first picture, a square over its placeholder. */
export function OrderDevicePicture({ url, name, side }: { url: string; name: string; side: number }) {
  return (
    <div
      style={{
        position: "relative",
        width: side,
        height: side,
        flex: "none",
        borderRadius: 16,
        overflow: "hidden",
        // Behind the no-image icon of a device without a first picture, as on the catalogue tile.
        backgroundColor: greyColor,
      }}
    >
      <PictureOverPlaceholder
        url={url}
        alt={name}
        fit="fill"
        placeholder={<ShimmerWidget width={side} height={side} radius={16} />}
      />
    </div>
  );
}

/**
 * A device as an order names it: its first picture, then its name over its price. The pieces of a
 * row; the card around them is the caller's.
 */
export function DeviceSummary({ device, width }: { device: DeviceModel; width: number }) {
  return (
    <>
      <OrderDevicePicture url={device.image_1} name={device.name} side={width * 0.2} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...header2TextStyle, fontSize: width / 28, overflowWrap: "anywhere" }}>
          {device.name}
        </span>
        <span style={{ ...header1TextStyle, fontSize: width / 28 }}>
          {new Api().numberFormatInt(device.price)}
        </span>
      </span>
    </>
  );
}

/** The outlined white card that a tap opens, around a device order's summary. */
export const orderCardSx = {
  display: "flex",
  justifyContent: "flex-start",
  gap: "16px",
  padding: "16px",
  boxSizing: "border-box",
  backgroundColor: whiteColor,
  border: `1px solid ${accentColor}`,
  borderRadius: "16px",
  textAlign: "start",
} as const;
