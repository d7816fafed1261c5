/*
 * Offers the ways to pay as a bottom sheet over the order form. The opening function pushes the
 * sheet as a route, and the sheet reads its list from the watched order provider. A choice is
 * written to that same provider and the sheet then removes its own route, so the result travels
 * through the provider and not through the route. With no ways to pay, a short text takes the
 * list's place.
 */
import { type AppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { OrderDeviceProvider } from "../../providers/device/order_device_provider";
import { bodyTextStyle, greyFontColor } from "../../theme_data";
import { SheetChoiceList } from "../ppob/sheet_choice_list";
import { SheetTitleBar } from "../sheet_title_bar";

function PilihPembayaranSheet({ constraints }: { constraints: Constraints }) {
  // Watched, so ways to pay that arrive while the sheet is open show in it.
  const provider = useWatch(OrderDeviceProvider);
  // `entry` is the sheet's own route, which a choice needs to close exactly this sheet.
  const { entry, navigator } = useRoute();
  const width = constraints.maxWidth;
  // Each way to pay counts 52 towards the list's height, up to half the available height: with 800
  // available, 3 ways give 156, while 10 would give 520 and are held at 400.
  const methods = provider.listPembayaran;
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Pembayaran"
        style={{ boxSizing: "border-box", padding: "22px 22px 8px" }}
      >
        <SheetTitleBar
          title="Pilih Pembayaran"
          fontSize={width / 22}
          closeSize={width / 12}
          style={{ gap: 8 }}
        />
        {methods.length === 0 ? (
          <p style={{ ...bodyTextStyle, color: greyFontColor, fontSize: width / 28, textAlign: "center" }}>
            Pembayaran tidak tersedia
          </p>
        ) : (
          <SheetChoiceList
            label="Daftar pembayaran"
            height={Math.min(constraints.maxHeight * 0.5, methods.length * 52)}
            marginTop={8}
            choices={methods.map((method) => ({
              key: String(method.id),
              title: (
                <span
                  style={{
                    ...bodyTextStyle,
                    fontSize: width / 28,
                    fontWeight: method.payment_method === provider.pembayaran ? 600 : 400,
                  }}
                >
                  {method.payment_method}
                </span>
              ),
              detail: null,
              onChoose: () => {
                // The choice is stored by its `payment_method` text, the same value that the bold
                // weight is compared with; the id serves only as the row's key.
                provider.selectPembayaran(method.payment_method);
                navigator.remove(entry.id);
              },
            }))}
          />
        )}
      </div>
    </RouteSheet>
  );
}

/** Opens the choice of a way to pay over the order form; `constraints` are the form's. */
export function pilihPembayaranDeviceBottomSheet(context: AppContext, constraints: Constraints): void {
  // The second tap of a double tap finds the sheet already open.
  if (!context.isTop()) return;
  // The sheet keeps the constraints given at opening, so its sizes follow the form and not the
  // sheet's own box.
  void context.navigator.push(() => <PilihPembayaranSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_pembayaran_device",
  });
}
