import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { useAppContext } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { OrderDeviceProvider } from "../../providers/device/order_device_provider";
import { header2TextStyle } from "../../theme_data";
import { HistoriOrderItem } from "../../widgets/device/histori_order_item";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";

type HistoryList = { kind: "loading" } | { kind: "shown"; orders: HistoriOrderDeviceModel[] };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Histori Order": the outlet's device orders, asked for when the tab is first shown and again at each
 * refresh point: a pull, an accepted upload, a placed order. Nothing of it is kept between loads.
 */
export function HistoriOrderPage({
  constraints,
  shown = true,
}: {
  constraints: Constraints;
  shown?: boolean;
}) {
  const context = useAppContext();
  const uploads = useNotifier(read(DeviceProvider), (device) => device.uploadsDone);
  const orders = useNotifier(read(OrderDeviceProvider), (order) => order.ordersPlaced);
  const [pulls, setPulls] = useState(0);
  const [list, setList] = useState<HistoryList>({ kind: "loading" });
  // The tab is not asked for before it is first shown; from then on every refresh point asks.
  const [active, setActive] = useState(shown);
  if (shown && !active) setActive(true);
  // The refresh point a request was sent for (once, also under StrictMode), and the latest request.
  const askedFor = useRef<string | null>(null);
  const latest = useRef(0);
  const reload = `${pulls}:${uploads}:${orders}`;

  useEffect(() => {
    if (!active || askedFor.current === reload) return;
    askedFor.current = reload;
    const asked = ++latest.current;
    setList({ kind: "loading" });
    read(DeviceProvider)
      .getHistoriOrderDevice()
      .then(
        (found) => {
          if (asked === latest.current) setList({ kind: "shown", orders: found });
        },
        (error: unknown) => {
          // An older request's failure says nothing once a newer one is on its way.
          if (asked !== latest.current) return;
          // Told only to the device screen itself, not over a page or dialog above it.
          if (context.isTop()) showNoAnswer(error, context, "device/order/history");
          else
            console.log("device/order/history failed:", error instanceof Error ? error.name : typeof error);
          setList({ kind: "shown", orders: [] });
        },
      );
  }, [active, reload, context]);

  const refresh = useCallback(async () => {
    // The indicator goes with the wait; the placeholders show until the answer.
    await wait(1000);
    setPulls((count) => count + 1);
  }, []);

  const width = constraints.maxWidth;
  let body: ReactNode;
  if (list.kind === "loading") {
    body = (
      <div style={{ padding: "0 22px 22px" }}>
        {[0, 1, 2].map((index) => (
          <div key={index} style={{ marginTop: index === 0 ? 22 : 14 }}>
            <ShimmerWidget width="100%" height={width * 0.3} radius={16} />
          </div>
        ))}
      </div>
    );
  } else if (list.orders.length === 0) {
    body = (
      <div style={{ minHeight: constraints.maxHeight * 0.6, display: "flex", alignItems: "center" }}>
        <p
          style={{
            ...header2TextStyle,
            fontSize: width / 28,
            margin: "0 22px",
            flex: 1,
            textAlign: "center",
          }}
        >
          Histori order tidak ditemukan
        </p>
      </div>
    );
  } else {
    body = (
      <ul aria-label="Histori Order" style={{ listStyle: "none", margin: 0, padding: "0 22px 22px" }}>
        {list.orders.map((order, index) => (
          <li key={order.id} style={{ marginTop: index === 0 ? 22 : 14 }}>
            <HistoriOrderItem order={order} constraints={constraints} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <PullToRefreshWidget onRefresh={refresh}>
      {/* One pixel taller than the tab, so even the empty text can be pulled. */}
      <div style={{ minHeight: "calc(100% + 1px)" }}>{body}</div>
    </PullToRefreshWidget>
  );
}
