/*
 * Stacks a title bar, a single grid fixed to the "reguler" category and the selection's bottom
 * bar. With no tiers to switch between, it holds no state and needs no key on the grid; pointer
 * presses pass through unfocusOutsideSearch.
 */
import { useConstraints } from "../../platform/layout";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { ListPerdana } from "../../widgets/perdana/list_perdana";
import { PPilihNomorBottomBar } from "../../widgets/perdana/p_pilih_nomor_bottom_bar";
import { unfocusOutsideSearch } from "./unfocus";

/** "Reguler": the regular numbers in one grid. */
export function PRegulerNomorPage() {
  const constraints = useConstraints();
  return (
    <div
      onPointerDown={unfocusOutsideSearch}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Reguler" />
      <ListPerdana constraints={constraints} category="reguler" emptyHeight={0.8} />
      <PPilihNomorBottomBar constraints={constraints} kind="Reguler" />
    </div>
  );
}
