/*
 * Puts a tab bar over one number grid and a bottom bar for the selection. The chosen tab index
 * picks a tier, and the tier's category drives both the grid's request and its React key. A
 * pointer press anywhere on the page first goes through unfocusOutsideSearch.
 */
import { Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { useConstraints } from "../../platform/layout";
import { accentColor, backgroundColor, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { ListPerdana } from "../../widgets/perdana/list_perdana";
import { PPilihNomorBottomBar } from "../../widgets/perdana/p_pilih_nomor_bottom_bar";
import { unfocusOutsideSearch } from "./unfocus";

/**
 * Order matters: the tabs carry no value of their own, so MUI reports the child's position, and
 * that position indexes this array. Position 1 is therefore "Gold" with category "gold".
 */
const tiers = [
  { label: "Platinum", category: "platinum" },
  { label: "Gold", category: "gold" },
  { label: "Silver", category: "silver" },
];

/** "Nomor Pilihan": the premium tiers, one tab each; a tab's grid starts afresh at every switch. */
export function PPilihanNomorPage() {
  const constraints = useConstraints();
  const [tab, setTab] = useState(0);
  // The category is also the grid's key, which is what makes React remount it on a switch.
  const tier = tiers[tab];
  return (
    <div
      onPointerDown={unfocusOutsideSearch}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Nomor Pilihan" />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{
          flex: "none",
          backgroundColor: accentColor,
          "& .MuiTab-root": { color: whiteColor, textTransform: "none", fontSize: constraints.maxWidth / 26 },
          "& .MuiTab-root.Mui-selected": { color: whiteColor },
          "& .MuiTabs-indicator": { backgroundColor: whiteColor },
        }}
      >
        {tiers.map((t) => (
          <Tab key={t.category} label={t.label} />
        ))}
      </Tabs>
      <ListPerdana key={tier.category} constraints={constraints} category={tier.category} />
      <PPilihNomorBottomBar constraints={constraints} kind="Nomor Pilihan" />
    </div>
  );
}
