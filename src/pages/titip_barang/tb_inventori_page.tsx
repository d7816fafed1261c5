import ClearRounded from "@mui/icons-material/ClearRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton, InputAdornment, TextField } from "@mui/material";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import { accentColor, whiteColor } from "../../theme_data";
import { TBInventoriCardWidget } from "../../widgets/titip_barang/tb_inventori_card_widget";
import { TBListTab, type TBListTabSettings } from "../../widgets/titip_barang/tb_list_tab";
import { openTBTransaksiBottomSheet } from "./tb_transaksi_bottom_sheet";

/** The search field: submitting reloads page 1 with the keyword; the clear icon reloads without one. */
function CariBarang({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  const holder = read(TBInventoriProvider);
  const text = useControllerText(holder.search);
  const size = constraints.maxWidth / 28;
  return (
    <form
      style={{ padding: "16px 16px 8px" }}
      onSubmit={(event) => {
        event.preventDefault();
        void holder.getBarang(context, { isRefresh: true });
      }}
    >
      <TextField
        fullWidth
        size="small"
        label="Cari Barang"
        placeholder="Cari nama barang"
        value={text}
        onChange={(event) => {
          holder.search.text = event.target.value;
        }}
        sx={{
          "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": { color: accentColor, fontSize: size },
          // The field has its own clear button; the browser's one for search fields would be a second.
          "& input::-webkit-search-cancel-button": { WebkitAppearance: "none", display: "none" },
        }}
        slotProps={{
          htmlInput: { enterKeyHint: "search", type: "search" },
          input: {
            sx: { backgroundColor: whiteColor, fontSize: size },
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              text === "" ? undefined : (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Hapus pencarian"
                    edge="end"
                    onClick={() => {
                      holder.resetFilterSearch();
                      void holder.getBarang(context, { isRefresh: true });
                    }}
                  >
                    <ClearRounded sx={{ color: accentColor }} />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </form>
  );
}

function InventoriCard({ item, constraints }: { item: TitipBarangModel; constraints: Constraints }) {
  const context = useAppContext();
  return (
    <TBInventoriCardWidget
      constraints={constraints}
      item={item}
      onTap={() => openTBTransaksiBottomSheet(context, item, constraints)}
    />
  );
}

const settings: TBListTabSettings<TBInventoriProvider> = {
  holder: TBInventoriProvider,
  name: "Inventori",
  emptyText: "Barang belum tersedia",
  load: (holder: TBInventoriProvider, context: AppContext, flags) => void holder.getBarang(context, flags),
  card: (item, constraints) => <InventoriCard item={item} constraints={constraints} />,
};

/** The consignment screen's inventory tab: the goods held, searchable by name. */
export function TBInventoriPage({ constraints }: { constraints: Constraints }) {
  return (
    <TBListTab
      settings={settings}
      constraints={constraints}
      header={<CariBarang constraints={constraints} />}
    />
  );
}
