/*
 * Draws a transaction history tab from the list inside the holder its settings name. RiwayatTab
 * watches the holder and passes the list or its records down, so the filter row and the rows keep
 * no copy. Scrolling, pulling and the clear chip call methods on the list, and the tab redraws
 * when the holder notifies. An anchor element inside the pull-to-refresh area lets paging and the
 * virtual rows find the same scrolling element.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { Chip, LinearProgress } from "@mui/material";
import { type ReactNode, useCallback, useRef } from "react";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { type ChangeNotifier, type HolderClass, read, useWatch } from "../../platform/provider";
import type { RiwayatList } from "../../providers/riwayat/riwayat_list";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  fontColor,
  fontFamily,
  greyColor,
  greyFontColor,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { pullWait, usePagedScroll } from "../paged_scroll";
import { PullToRefreshWidget } from "../pull_to_refresh_widget";
import { ShimmerWidget } from "../shimmer_widget";
import { useVirtualRows } from "../virtual_rows";

/** A holder that shows one transaction history. */
export type RiwayatHolder<T extends { id: number }> = ChangeNotifier & { readonly history: RiwayatList<T> };

/** What tells the two history tabs apart. */
export interface RiwayatTabSettings<T extends { id: number }> {
  /**
   * The key for both watching and reading the history. The two open functions below should lead to
   * sheets of this same holder, or a filter applied there would not show in this tab's chips.
   */
  holder: HolderClass<RiwayatHolder<T>>;
  emptyText: string;
  /** A row's height before it is measured, as a fraction of the width. */
  rowHeight: number;
  /**
   * Called as a plain function inside a loop whose length changes with scrolling, so it must not
   * call React hooks itself; a row that needs them should be returned as a component element.
   */
  row: (record: T, constraints: Constraints, context: AppContext) => ReactNode;
  openKategori: (context: AppContext, constraints: Constraints) => void;
  openTanggal: (context: AppContext, constraints: Constraints) => void;
}

/**
 * A radius of 16 is half the height of 32, which gives round ends. The strip holding the chips is
 * also 32 high and hides vertical overflow, so a taller chip would be cut off.
 */
const chipSx = { height: 32, fontFamily, fontSize: 13, fontWeight: 500, borderRadius: "16px" } as const;

/**
 * Refusing to shrink makes the chips overflow the strip, which then scrolls, instead of squeezing
 * their labels. The doubled && raises the selector's specificity above MUI's own hover and focus
 * colours, so a chip keeps its on or off colour under the pointer.
 */
function FilterChip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      aria-pressed={on}
      onClick={onTap}
      variant={on ? "filled" : "outlined"}
      sx={{
        ...chipSx,
        flex: "none",
        color: on ? whiteColor : fontColor,
        backgroundColor: on ? highlightColor : whiteColor,
        borderColor: on ? highlightColor : greyColor,
        "&&:hover, &&:focus-visible": { backgroundColor: on ? highlightColor : whiteColor },
      }}
    />
  );
}

/**
 * Labels come from the applied category and dates, not from a sheet's draft. The clear chip
 * appears when either filter is on, and one clearFilter call serves both.
 */
function FilterRow<T extends { id: number }>({
  list,
  settings,
  constraints,
}: {
  list: RiwayatList<T>;
  settings: RiwayatTabSettings<T>;
  constraints: Constraints;
}) {
  const context = useAppContext();
  // Uses appliedKategori as a position in listKategori, unlike the sheet, which matches by id. A
  // position outside the list falls back to the plain word instead of throwing.
  const kategori = list.listKategori[list.appliedKategori]?.label ?? "Kategori";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, height: 32, padding: "10px 16px" }}>
      <AssetImage
        path="assets/icons/filter_icon.png"
        tint={accentColor}
        style={{ width: 32, height: 32, flex: "none" }}
      />
      {/* One strip 32 high: a long date range scrolls sideways, it never takes a second line. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of chips, not a form's fieldset. */}
      <div
        role="group"
        aria-label="Filter"
        style={{
          display: "flex",
          gap: 8,
          height: 32,
          minWidth: 0,
          flex: 1,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {(list.isFilterTanggal || list.isFilterKategori) && (
          <Chip
            aria-label="Hapus filter"
            label={<CloseRounded sx={{ color: whiteColor, fontSize: 18, display: "block" }} />}
            onClick={() => list.clearFilter(context)}
            sx={{
              ...chipSx,
              flex: "none",
              backgroundColor: accentColor,
              "&&:hover, &&:focus-visible": { backgroundColor: accentColor },
            }}
          />
        )}
        <FilterChip
          label={list.isFilterKategori ? kategori : "Kategori"}
          on={list.isFilterKategori}
          onTap={() => settings.openKategori(context, constraints)}
        />
        <FilterChip
          label={list.isFilterTanggal ? list.dates.appliedText : "Tanggal"}
          on={list.isFilterTanggal}
          onTap={() => settings.openTanggal(context, constraints)}
        />
      </div>
    </div>
  );
}

/** The loaded transactions, drawn only near the visible part of the tab's scroller. */
function Rows<T extends { id: number }>({
  records,
  settings,
  constraints,
  scroller,
}: {
  /**
   * Ids must be unique within the list, since each one becomes a row's React key.
   */
  records: T[];
  settings: RiwayatTabSettings<T>;
  constraints: Constraints;
  /**
   * A function rather than an element, because the scroller can't be found until the tab has
   * mounted.
   */
  scroller: () => HTMLElement | null;
}) {
  const context = useAppContext();
  const listRef = useRef<HTMLUListElement>(null);
  // The estimate stands in until measureElement reports a row's real height: at a width of 390, a
  // rowHeight of 0.25 gives 97.5. The gap of 12 is added between rows by the virtualiser, so rows
  // need no margin of their own.
  const rows = useVirtualRows({
    count: records.length,
    estimateSize: constraints.maxWidth * settings.rowHeight,
    gap: 12,
    listRef,
    scroller,
    fallbackHeight: constraints.maxHeight,
  });
  // Row starts are counted from the top of the scroller, but the rows are placed inside the list,
  // so the list's own offset is taken off. With an offset of 70, a first row 100 high and the gap
  // of 12, the second row starts at 182 and is moved to 112.
  const margin = rows.options.scrollMargin;
  return (
    <ul
      ref={listRef}
      style={{ listStyle: "none", margin: 0, padding: 0, position: "relative", height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((row) => (
        <li
          key={records[row.index].id}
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
          {settings.row(records[row.index], constraints, context)}
        </li>
      ))}
    </ul>
  );
}

/**
 * One history tab: the filter chips, the transactions page by page (the next page once the list is
 * scrolled to a screen from its end), placeholders while the first page loads, pull-to-refresh.
 */
export function RiwayatTab<T extends { id: number }>({
  settings,
  constraints,
}: {
  settings: RiwayatTabSettings<T>;
  constraints: Constraints;
}) {
  const context = useAppContext();
  const list = useWatch(settings.holder).history;
  const width = constraints.maxWidth;
  const anchor = useRef<HTMLDivElement>(null);
  // Climbs from the anchor to the nearest ancestor marked data-pull-to-refresh, so the anchor must
  // stay inside PullToRefreshWidget. Gives null before mounting. The empty dependency list keeps
  // the function's identity stable across renders.
  const scroller = useCallback(
    () => anchor.current?.closest<HTMLElement>("[data-pull-to-refresh]") ?? null,
    [],
  );

  // An empty list never pages, so scrolling can't stand in for the first load, which this tab
  // doesn't start on mounting either.
  const canPage = list.records.length > 0 && !list.isLoading && !list.isLastPage;
  // Repeats the canPage test on the holder's current state, because the callback may run after the
  // render that computed canPage has gone stale. Without it a page could be requested while
  // another is still loading.
  const fetchList = useCallback(() => {
    const history = read(settings.holder).history;
    if (history.records.length > 0 && !history.isLoading && !history.isLastPage) {
      void history.getRiwayat(context, { isPagination: true });
    }
  }, [settings.holder, context]);

  // A page is shorter than a screen: the next one is asked a screen ahead, so scrolling rarely waits.
  usePagedScroll({ scroller, canPage, page: list.page, loadMore: fetchList, aheadScreens: 1 });

  // The holder is read after the wait, so the refresh acts on its current list. The refresh is not
  // awaited: the pull gesture ends once it has been started, not once the data has arrived.
  const onRefresh = useCallback(async () => {
    await pullWait();
    read(settings.holder).history.refresh(context);
  }, [settings.holder, context]);

  let body: ReactNode;
  // Placeholders need an empty list as well as a running load, so loading over existing records
  // leaves them on screen. At a width of 390 each placeholder is 93.6 high.
  if (list.records.length === 0 && list.isLoading) {
    body = (
      <div
        role="status"
        aria-label="Memuat riwayat"
        style={{ display: "flex", flexDirection: "column", gap: 16 }}
      >
        {[0, 1, 2].map((n) => (
          <ShimmerWidget key={n} width="100%" height={width * 0.24} radius={16} />
        ))}
      </div>
    );
  } else if (list.records.length === 0) {
    // Reached whenever the list is empty and idle, whatever left it so, a filter without matches
    // included.
    body = (
      <p
        style={{
          ...bodyTextStyle,
          color: greyFontColor,
          fontSize: width / 28,
          textAlign: "center",
          marginTop: 48,
        }}
      >
        {settings.emptyText}
      </p>
    );
  } else {
    body = <Rows records={list.records} settings={settings} constraints={constraints} scroller={scroller} />;
  }
  // The bar is drawn outside the scrolling area, so it stays at the tab's bottom edge. The first
  // load shows placeholders instead, as there are no records yet.
  const paging = list.records.length > 0 && !list.isLastPage && list.isLoading;
  return (
    <div style={{ position: "relative", height: "100%", backgroundColor }}>
      <PullToRefreshWidget onRefresh={onRefresh}>
        <div ref={anchor} style={{ position: "sticky", top: 0, zIndex: 2, backgroundColor }}>
          <FilterRow list={list} settings={settings} constraints={constraints} />
          <div style={{ height: 0.4, backgroundColor: greyColor }} />
        </div>
        <div style={{ padding: "16px 22px 24px" }}>{body}</div>
      </PullToRefreshWidget>
      {paging && (
        <LinearProgress
          aria-label="Memuat riwayat berikutnya"
          sx={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 12 }}
        />
      )}
    </div>
  );
}
