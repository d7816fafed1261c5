/*
 * Lists the periods held by PPOBBPJSProvider in a sheet and hands the tapped one back to that
 * provider. The exported function pushes the sheet as a route of its own; the sheet watches the
 * provider, so its rows follow `periodeList`, and a row's tap goes to `pilihPeriode`. The opener
 * returns nothing to its caller: the choice travels through the shared provider.
 */
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBBPJSProvider } from "../../providers/ppob/ppob_bpjs_provider";
import { bodyTextStyle, greyFontColor, header2TextStyle } from "../../theme_data";
import { SheetTitleBar } from "../sheet_title_bar";
import { SheetChoiceList } from "./sheet_choice_list";

/**
 * A row's key joins `number_of_months` and `until_month`, so two periods may share one of them but
 * not both.
 */
function PilihPeriodeSheet({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(PPOBBPJSProvider);
  const context = useAppContext();
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Periode"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <SheetTitleBar
          title="Pilih Periode"
          fontSize={18}
          closeSize={constraints.maxWidth / 12}
          style={{ gap: 8 }}
        />
        <SheetChoiceList
          label="Daftar periode"
          height={constraints.maxHeight * 0.7}
          marginTop={8}
          choices={provider.periodeList.map((period) => ({
            key: `${period.number_of_months}-${period.until_month}`,
            title: <span style={{ ...header2TextStyle, fontSize: 14 }}>{period.until_month}</span>,
            detail: (
              <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 12 }}>{period.info}</span>
            ),
            // This context is the one read inside the pushed sheet, not the page's context that
            // opened it.
            onChoose: () => provider.pilihPeriode(period, context),
          }))}
        />
      </div>
    </RouteSheet>
  );
}

/** Opens "Pilih Periode" over the BPJS page; `constraints` are the page's. */
export function pilihPeriodeBottomSheet(context: AppContext, constraints: Constraints): void {
  // The second tap of a double tap finds the sheet already open.
  if (!context.isTop()) return;
  // The builder keeps the constraints given at opening; a `maxHeight` of 800 makes the list 560
  // high, and longer lists scroll inside it.
  void context.navigator.push(() => <PilihPeriodeSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_periode",
  });
}
