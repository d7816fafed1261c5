import { useCallback, useRef, useState } from "react";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { DeviceProvider } from "../../providers/device/device_provider";
import { DeviceGrid } from "../../widgets/device/device_grid";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";

/** "Daftar Device": the whole catalogue, loaded afresh at each opening and on a pull. */
export function DaftarDevicePage({ constraints }: { constraints: Constraints }) {
  const device = useWatch(DeviceProvider);
  // Before the first frame: nothing of an earlier visit shows.
  useState(() => device.resetDevice());
  // Placeholders from the first frame, before the load has started.
  const started = useRef(false);
  useOnce(
    useCallback(() => {
      started.current = true;
      void device.getListDevice(true);
    }, [device]),
  );
  return (
    <PullToRefreshWidget
      onRefresh={async () => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The indicator goes at once; the placeholders show until the answer.
        void device.getListDevice(false);
      }}
    >
      {/* One pixel taller than the tab, so even the empty text can be pulled. */}
      <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: 12 }}>
        <DeviceGrid
          devices={device.listDevice}
          loading={device.isLoading || !started.current}
          constraints={constraints}
          emptyHeight={constraints.maxHeight * 0.6}
        />
      </div>
    </PullToRefreshWidget>
  );
}
