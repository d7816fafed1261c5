import { useEffect, useState } from "react";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import type { AppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBMetodePembayaranProvider } from "../../providers/ppob/ppob_metode_pembayaran_provider";
import { SheetTitleBar } from "../sheet_title_bar";
import { ShimmerWidget } from "../shimmer_widget";
import { MetodeCoin, type OpenCoinPage } from "./metode_coin";

/** One load per opening of the sheet: kept outside it, since a sheet covered by the payment page unmounts. */
class SheetLoad {
  done = false;
  private loading: Promise<void> | null = null;

  start(): Promise<void> {
    this.loading ??= read(PPOBMetodePembayaranProvider)
      .getListMetodePembayaranModel()
      .catch((error: unknown) => {
        // Nobody is told: the sheet shows what the kept list offers.
        console.log(
          isConnectionError(error)
            ? connectionLost
            : `payment/channel: ${error instanceof Error ? error.message : String(error)}`,
        );
      })
      .finally(() => {
        this.done = true;
      });
    return this.loading;
  }
}

function MetodePembayaranSheet({
  constraints,
  load,
  openPage,
}: {
  constraints: Constraints;
  load: SheetLoad;
  openPage?: OpenCoinPage;
}) {
  const screen = useConstraints().maxWidth;
  const width = constraints.maxWidth;
  const [done, setDone] = useState(load.done);
  useEffect(() => {
    let live = true;
    void load.start().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [load]);
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Metode Pembayaran"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <SheetTitleBar
          title="Pilih Metode Pembayaran"
          fontSize={width / 28}
          closeSize={screen / 12}
          style={{ gap: 8 }}
        />
        <div style={{ height: 16 }} />
        <div style={{ height: constraints.maxHeight * 0.4, overflowY: "auto" }}>
          {done ? (
            <>
              <MetodeCoin
                methods={read(PPOBMetodePembayaranProvider).listMetodePembayaran}
                constraints={constraints}
                openPage={openPage}
              />
              <div style={{ height: 22 }} />
            </>
          ) : (
            <div role="status" aria-label="Memuat metode pembayaran">
              {[0, 1].map((row) => (
                <div key={row} style={{ marginBottom: 6 }}>
                  <ShimmerWidget width="100%" height={width / 5} radius={16} />
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </RouteSheet>
  );
}

/**
 * Opens "Pilih Metode Pembayaran" over the calling page; `constraints` are the caller's. A tap while
 * the caller is already covered (the second of a double tap) opens nothing. `openPage` is the road's
 * own coin payment page (the bills' unless given).
 */
export function pilihMetodePembayaran(
  context: AppContext,
  constraints: Constraints,
  openPage?: OpenCoinPage,
): void {
  if (!context.isTop()) return;
  const load = new SheetLoad();
  void context.navigator.push(
    () => <MetodePembayaranSheet constraints={constraints} load={load} openPage={openPage} />,
    { kind: "sheet", name: "pilih_metode_pembayaran" },
  );
}
