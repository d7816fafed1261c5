/*
 * Supplies the shared list tab with what is particular to the inventory: its provider, its load
 * call, its card and a search field as header. Search and list work on the same provider, so
 * submitting a keyword reloads the very list shown below. Tapping a card opens the transaction
 * sheet for that item.
 */
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { TBInventoriProvider } from "../../providers/titip_barang/tb_inventori_provider";
import { SearchTextField } from "../../widgets/search_text_field";
import { TBInventoriCardWidget } from "../../widgets/titip_barang/tb_inventori_card_widget";
import { TBListTab, type TBListTabSettings } from "../../widgets/titip_barang/tb_list_tab";
import { openTBTransaksiBottomSheet } from "./tb_transaksi_bottom_sheet";

/** The search field: submitting reloads page 1 with the keyword; the clear icon reloads without one. */
function CariBarang({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // Read without watching: the field works through the holder's controller, so this header needn't
  // render again whenever the list changes.
  const holder = read(TBInventoriProvider);
  return (
    <SearchTextField
      controller={holder.search}
      label="Cari Barang"
      placeholder="Cari nama barang"
      fontSize={constraints.maxWidth / 28}
      padding="16px 16px 8px"
      input={{ type: "search" }}
      onSearch={() => void holder.getBarang(context, { isRefresh: true })}
      onClear={() => {
        // The keyword is cleared first, as the reload takes it from the holder and would otherwise
        // search for the old one again.
        holder.resetFilterSearch();
        void holder.getBarang(context, { isRefresh: true });
      }}
    />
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

/**
 * Defined outside the component, so the tab gets the same object on every render.
 */
const settings: TBListTabSettings<TBInventoriProvider> = {
  holder: TBInventoriProvider,
  name: "Inventori",
  emptyText: "Barang belum tersedia",
  load: (holder: TBInventoriProvider, context: AppContext, flags) => void holder.getBarang(context, flags),
  // A component of its own rather than inline markup, because the tap handler needs the app
  // context, which only a hook can give.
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
