/*
 * Opens the coin history's date filter as a sheet whose draft is the shared `HistoriKoinProvider`
 * itself; applying calls that provider's `filter`.
 */
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { HistoriKoinProvider } from "../../providers/histori_koin/histori_koin_provider";
import { DateRangeSheet } from "../date_range_sheet";

/**
 * The title is a 22nd of the width, capped at 18: 330 gives 15, while 440 would give 20 and so
 * gets 18.
 */
function FilterSheet({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(HistoriKoinProvider);
  return (
    <DateRangeSheet
      draft={provider}
      title="Filter"
      titleFontSize={Math.min(18, constraints.maxWidth / 22)}
      buttonFontSize={16}
      constraints={constraints}
      onApply={(context) => provider.filter(context)}
    />
  );
}

/** Opens the date sheet of the coin history on the dates now applied. */
export function filterBottomSheet(context: AppContext, constraints: Constraints): void {
  // Runs before the push so that the sheet's first draw already reads the reset dates.
  read(HistoriKoinProvider).initialTanggal();
  void context.navigator.push(() => <FilterSheet constraints={constraints} />, {
    kind: "sheet",
    name: "histori_koin_filter",
  });
}
