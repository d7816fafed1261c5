import type { DeviceModel } from "../../models/device/device_model";
import type { Constraints } from "../../platform/layout";
import { header2TextStyle } from "../../theme_data";
import { twoEqualColumns } from "../grid_columns";
import { ShimmerWidget } from "../shimmer_widget";
import { cellMargin, DeviceItemWidget } from "./device_item_widget";

export const deviceTidakDitemukan = "Device tidak ditemukan";

const columns: React.CSSProperties = { display: "grid", gridTemplateColumns: twoEqualColumns };

/** A cell 0.72 as wide as high; its tile carries its own margins. */
function Cell({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ aspectRatio: "0.72", display: "flex", flexDirection: "column", minWidth: 0 }}>
      {children}
    </div>
  );
}

/** The devices as tiles: two placeholders while `loading`, the empty text when there are none. */
export function DeviceGrid({
  devices,
  loading,
  constraints,
  emptyHeight,
}: {
  devices: readonly DeviceModel[];
  loading: boolean;
  constraints: Constraints;
  /** The height the empty text is centred in. */
  emptyHeight: string | number;
}) {
  if (loading) {
    return (
      <div role="status" aria-label="Memuat device" style={columns}>
        {[0, 1].map((index) => (
          <Cell key={index}>
            <div style={{ flex: 1, margin: cellMargin(index), display: "flex" }}>
              <ShimmerWidget width="100%" height="100%" radius={16} />
            </div>
          </Cell>
        ))}
      </div>
    );
  }
  if (devices.length === 0) {
    return (
      <div style={{ height: emptyHeight, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ ...header2TextStyle, fontSize: constraints.maxWidth / 28 }}>
          {deviceTidakDitemukan}
        </span>
      </div>
    );
  }
  return (
    <div style={columns}>
      {devices.map((device, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole; two devices may share every field.
        <Cell key={index}>
          <DeviceItemWidget device={device} index={index} constraints={constraints} />
        </Cell>
      ))}
    </div>
  );
}
