/*
 * Provides the searchable goods list shared by two screens, which differ in the provider class,
 * load function and texts they pass in. `ProdukListBody` resets and loads the provider on entry,
 * sends each search edit to it, and draws a placeholder, a message or `ProdukRows` according to
 * its state. `ProdukRows` virtualises the provider's filtered list inside the pull-to-refresh
 * scroller and opens the order sheet on a tap.
 */
import SearchRounded from "@mui/icons-material/SearchRounded";
import { ButtonBase } from "@mui/material";
import { useCallback, useRef } from "react";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { type HolderClass, useWatch } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { useOnce } from "../../platform/use_once";
import type { ProdukLayananOutletList } from "../../providers/layanan_outlet/produk_layanan_outlet_list";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../app_bar_widget";
import { DashLineWidget } from "../line_widgets";
import { PullToRefreshWidget } from "../pull_to_refresh_widget";
import { ShimmerWidget } from "../shimmer_widget";
import { unfocus } from "../top_up/bayar_bottom_bar_top_up_koin_widget";
import { useVirtualRows } from "../virtual_rows";
import { detailProgramBottomSheet } from "./detail_program_bottom_sheet";

/** What tells the program and non-program screens apart. */
export interface ProdukListTexts {
  title: string;
  searchLabel: string;
  /**
   * Shown when the list is empty and the search field is too; `notFoundText` takes its place as
   * soon as the field holds any text, even a single space.
   */
  emptyText: string;
  notFoundText: string;
}

function Line({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size }}>{label}</span>
      <span style={{ ...header2TextStyle, fontSize: size, textAlign: "end" }}>{value}</span>
    </div>
  );
}

function ProdukCard({
  product,
  constraints,
  onTap,
}: {
  product: ProdukLayananOutletModel;
  constraints: Constraints;
  onTap: () => void;
}) {
  const size = constraints.maxWidth / 28;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "block",
        textAlign: "start",
        backgroundColor: whiteColor,
        border: `1px solid ${accentColor}`,
        borderRadius: "16px",
        padding: "12px 16px",
      }}
    >
      <div style={{ ...header1TextStyle, fontSize: size, marginBottom: 8 }}>{product.product_name}</div>
      <DashLineWidget height={1} color={greyFontColor} />
      <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 8 }}>
        <Line label="Stok" value={String(product.stock)} size={size} />
        <Line label="Harga Satuan" value={new Api().numberFormatInt(product.product_price)} size={size} />
      </div>
    </ButtonBase>
  );
}

/** The loaded goods, drawn only near the visible part of the list. */
function ProdukRows({ items, constraints }: { items: ProdukLayananOutletModel[]; constraints: Constraints }) {
  // The sheet opens from this context and is sized with the screen's `constraints`, not with those
  // of a card.
  const context = useAppContext();
  const listRef = useRef<HTMLDivElement>(null);
  // A function rather than an element, because the ref is null until the list is mounted. The
  // scrolling ancestor is found by its `data-pull-to-refresh` attribute, so the list depends on
  // being inside an element that carries it.
  const scroller = useCallback(
    () => listRef.current?.closest<HTMLElement>("[data-pull-to-refresh]") ?? null,
    [],
  );
  // The estimate, 120 at a width of 400, only serves until a row is drawn and `measureElement`
  // reports its real height.
  const rows = useVirtualRows({
    count: items.length,
    estimateSize: constraints.maxWidth * 0.3,
    gap: 12,
    listRef,
    scroller,
    fallbackHeight: constraints.maxHeight,
  });
  // Row starts are counted from the top of the scroller, but rows are placed inside the list, so
  // the space above the list is taken off again. With a margin of 72 and rows 120 high, the starts
  // 72 and 204 become offsets 0 and 132.
  const margin = rows.options.scrollMargin;
  return (
    <div ref={listRef} style={{ position: "relative", height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const product = items[row.index];
        // `data-index` tells `measureElement` which row it is measuring, so it must stay on the
        // same element as the ref.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            <ProdukCard
              product={product}
              constraints={constraints}
              onTap={() => {
                // May return without opening anything when the list is not the top route; the
                // focus is dropped either way.
                detailProgramBottomSheet(context, constraints, product);
                unfocus();
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The program or non-program screen: a search over the loaded goods and their list; a tap opens the
 * item's "Informasi" sheet. Each entry starts afresh and loads once.
 */
export function ProdukListBody<T extends ProdukLayananOutletList>({
  holder,
  load,
  texts,
}: {
  holder: HolderClass<T>;
  /**
   * `isRefresh` is false for the load on entry and true for one after a pull. The returned promise
   * is not awaited here, so progress shows only through the provider.
   */
  load: (provider: T, isRefresh: boolean) => Promise<void>;
  texts: ProdukListTexts;
}) {
  const provider = useWatch(holder);
  const search = useControllerText(provider.searchController);
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  useOnce(
    useCallback(() => {
      // Goes first, because a reset after the load had begun could wipe out state the load had
      // just set.
      provider.reset();
      void load(provider, false);
    }, [provider, load]),
  );

  const refresh = async () => {
    // The pull gesture's promise lasts this one second and then resolves as the load starts, so
    // the indicator's wait does not depend on how long the server takes.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    void load(provider, true);
  };

  const searchWidget = (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        backgroundColor: whiteColor,
        padding: "10px 16px",
        boxShadow: "0 1px 2px rgba(0,0,0,0.08)",
      }}
    >
      <SearchRounded sx={{ color: greyFontColor, fontSize: width / 16 }} />
      <input
        aria-label={texts.searchLabel}
        placeholder={texts.searchLabel}
        value={search}
        onChange={(event) => {
          // The text is stored before the search runs, since `getListSearchProgram` gets no
          // argument and has to find the new term in the controller.
          provider.searchController.text = event.target.value;
          provider.getListSearchProgram();
        }}
        style={{
          ...bodyTextStyle,
          fontSize: width / 28,
          border: "none",
          outline: "none",
          flex: 1,
          minWidth: 0,
        }}
      />
    </div>
  );

  let listProgram: React.ReactNode;
  // Loading is tested before emptiness, otherwise a list that has not arrived yet would be
  // announced as empty.
  if (provider.isLoading) {
    listProgram = (
      <div role="status" aria-label="Memuat" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {[0, 1, 2, 3].map((row) => (
          <ShimmerWidget key={row} width="100%" height={width / 5} radius={16} />
        ))}
      </div>
    );
  } else if (provider.listSearchProgram.length === 0) {
    listProgram = (
      <div
        style={{
          ...header2TextStyle,
          fontSize: width / 28,
          backgroundColor: whiteColor,
          borderRadius: 16,
          padding: 24,
          textAlign: "center",
        }}
      >
        {search === "" ? texts.emptyText : texts.notFoundText}
      </div>
    );
  } else {
    // Receives the list the search produces, so typing changes the row count and the total height
    // along with it.
    listProgram = <ProdukRows items={provider.listSearchProgram} constraints={constraints} />;
  }

  return (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
      onClick={(event) => {
        // Clicks from the whole screen bubble up to here. Inputs are left out, since a tap into
        // the search field would otherwise take away the focus it had just gained.
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
    >
      <AppBarWidget title={texts.title} centerTitle />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefreshWidget onRefresh={refresh}>
          {searchWidget}
          <div style={{ padding: 16 }}>{listProgram}</div>
        </PullToRefreshWidget>
      </div>
    </div>
  );
}
