/*
 * Shows one category's numbers as a virtualised two-column grid over the state held in
 * PerdanaProvider. Mounting resets that provider and then asks for the first page; search,
 * reaching the scroll end and pulling down all go back through the same provider, and the grid is
 * drawn from its list and flags. The scrolling element belongs to PullToRefreshWidget, so the
 * virtualiser and the paging hook both find it through an anchor inside it.
 */
import { CircularProgress } from "@mui/material";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useRef, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { accentColor, greyFontColor, header2TextStyle } from "../../theme_data";
import { twoEqualColumns } from "../grid_columns";
import { usePagedScroll } from "../paged_scroll";
import { PullToRefreshWidget } from "../pull_to_refresh_widget";
import { SearchTextField } from "../search_text_field";
import { ShimmerWidget } from "../shimmer_widget";
import { PCard } from "./p_card";

/**
 * Space between the columns and below each row alike; the row estimate, the drawn row height and
 * the tile width all count it.
 */
const gap = 12;
const padding = 16;

/** The search field of a number grid: a submitted or cleared search reloads page 1. */
function CariNomor({ category, constraints }: { category: string; constraints: Constraints }) {
  const perdana = useWatch(PerdanaProvider);
  const context = useAppContext();
  // The third argument marks a new search; paging passes false there and true in the fourth place.
  const search = () => void perdana.getListPerdana(category, context, true);
  return (
    <SearchTextField
      controller={perdana.searchController}
      label="Cari Nomor"
      fontSize={constraints.maxWidth / 28}
      padding={`12px ${padding}px`}
      input={{ inputMode: "tel", type: "tel", "data-search": true }}
      filled
      onSearch={search}
      onClear={() => {
        // Emptied before the search starts, so a request that reads this controller finds no old
        // text.
        perdana.searchController.clear();
        search();
      }}
    />
  );
}

/** Rows of two tiles; jsdom (and a frame not laid out yet) measures nothing, so the page's size stands in. */
function useRows(
  count: number,
  rowHeight: number,
  constraints: Constraints,
  scroller: () => HTMLElement | null,
): Virtualizer<HTMLElement, Element> {
  // `count` is in rows, not numbers, and only the rows near the view plus three on either side are
  // rendered.
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: scroller,
    // The gap is part of the row's size here and taken off again when the row is drawn, which
    // leaves it as blank space below the tiles.
    estimateSize: () => rowHeight + gap,
    overscan: 3,
    initialRect: { width: constraints.maxWidth, height: constraints.maxHeight },
    // `initialRect` only serves until the first measurement; a later report of zero height would
    // replace it and leave no rows in view, so it is swapped here too.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height > 0 ? rect : { width: constraints.maxWidth, height: constraints.maxHeight }),
      ),
  });
}

/**
 * The numbers of one tier in two columns, with its search, paging at the scroll end and
 * pull-to-refresh. Each showing starts afresh: search, list and selection of any earlier grid go.
 */
export function ListPerdana({
  constraints,
  category,
  emptyHeight = 0.6,
}: {
  constraints: Constraints;
  category: string;
  /** The empty message's box, as a fraction of the screen height. */
  emptyHeight?: number;
}) {
  const perdana = useWatch(PerdanaProvider);
  const context = useAppContext();
  // Before the first frame: nothing of an earlier grid shows.
  useState(() => perdana.reset());
  // The reset above runs during the first render, so this request starts from a cleared provider.
  useOnce(useCallback(() => void perdana.getListPerdana(category, context), [perdana, category, context]));
  const anchor = useRef<HTMLDivElement>(null);
  // Must keep its identity between renders: usePagedScroll has it as an effect dependency, and a
  // new function each time would scroll the list back to the top on every render while the page is
  // 1. Gives null until the anchor is mounted.
  const scroller = useCallback(
    () => anchor.current?.closest<HTMLElement>("[data-pull-to-refresh]") ?? null,
    [],
  );
  // Width of one tile: at 360 wide, (360 - 32 - 12) / 2 = 158.
  const cell = (constraints.maxWidth - padding * 2 - gap) / 2;
  const list = perdana.perdanaList;
  // Rounded up for an odd count: five numbers make three rows, the last slice holding one. A tile
  // 158 wide gives a row 94.8 high.
  const rows = useRows(Math.ceil(list.length / 2), (cell * 3) / 5, constraints, scroller);

  // Reads the provider at call time rather than this render's values, as scroll events can come
  // between renders; the loading check keeps a second request from starting while one runs.
  const loadMore = useCallback(() => {
    if (perdana.perdanaList.length > 0 && !perdana.isLoading && !perdana.isLastPage) {
      void perdana.getListPerdana(category, context, false, true);
    }
  }, [perdana, category, context]);
  // The same conditions as of this render, which let the hook ask for more when the rows do not
  // fill the screen.
  const canPage = list.length > 0 && !perdana.isLoading && !perdana.isLastPage;
  usePagedScroll({ scroller, canPage, page: perdana.page, loadMore });

  // Rows are tested before loading, so they stay visible while a further page is fetched.
  let body: React.ReactNode;
  if (list.length > 0) {
    // The box takes the height of all rows, rendered or not, so the scroll range is right and each
    // row can sit at its own offset.
    body = (
      <div style={{ position: "relative", height: rows.getTotalSize(), margin: `0 ${padding}px` }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: "absolute",
              top: row.start,
              left: 0,
              right: 0,
              height: row.size - gap,
              display: "grid",
              gridTemplateColumns: twoEqualColumns,
              gap,
            }}
          >
            {list.slice(row.index * 2, row.index * 2 + 2).map((number, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end; two records may share every field.
              <PCard key={`${row.index * 2 + i}`} constraints={constraints} number={number} />
            ))}
          </div>
        ))}
      </div>
    );
  } else if (perdana.isLoading) {
    body = (
      <div
        role="status"
        aria-label="Memuat nomor"
        style={{ display: "grid", gridTemplateColumns: twoEqualColumns, gap, padding: `0 ${padding}px` }}
      >
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <ShimmerWidget key={i} width="100%" height={cell / 2} radius={16} />
        ))}
      </div>
    );
  } else {
    body = (
      <div
        style={{
          height: constraints.maxHeight * emptyHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: constraints.maxWidth / 28 }}>
          Perdana belum tersedia
        </span>
      </div>
    );
  }
  // A first load has no rows and shows the shimmer instead. The spinner sits 8 px from the bottom
  // when `emptyHeight` is 0.8 or more, otherwise 45% up.
  const paging = list.length > 0 && !perdana.isLastPage && perdana.isLoading;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <CariNomor category={category} constraints={constraints} />
      <div style={{ height: 1, backgroundColor: accentColor, flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefreshWidget
          onRefresh={async () => {
            await new Promise((resolve) => setTimeout(resolve, 1000));
            // Started without being awaited, so the pull ends after the one-second wait, not with
            // the answer.
            perdana.refresh(category, context);
          }}
        >
          <div
            ref={anchor}
            style={{
              minHeight: "calc(100% + 1px)",
              boxSizing: "border-box",
              paddingTop: gap,
              paddingBottom: gap,
            }}
          >
            {body}
          </div>
        </PullToRefreshWidget>
        {paging && (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: emptyHeight >= 0.8 ? 8 : "45%",
              display: "flex",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress aria-label="Memuat halaman berikutnya" size={28} sx={{ color: accentColor }} />
          </div>
        )}
      </div>
    </div>
  );
}
