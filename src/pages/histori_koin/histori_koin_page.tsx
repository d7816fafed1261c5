import { LinearProgress } from "@mui/material";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useInView } from "react-intersection-observer";
import type { HistoriKoinModel } from "../../models/histori_koin/histori_koin_model";
import { useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { HistoriKoinProvider } from "../../providers/histori_koin/histori_koin_provider";
import {
  backgroundColor,
  bodyTextStyle,
  cardColor,
  greyFontColor,
  header2TextStyle,
  shadow,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { FilterChoiceChip } from "../../widgets/histori_koin/filter_choice_chip";
import { HistoriKoinCard } from "../../widgets/histori_koin/histori_koin_card";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { useVirtualRows } from "../../widgets/virtual_rows";

/** One line of the list: a month's heading, or a movement under it. */
type KoinRow = { kind: "month"; monthYear: string } | { kind: "card"; key: string; item: HistoriKoinModel };

/** Estimated heights, until a row is measured. */
const monthRowHeight = 40;
const cardRowHeight = 76;

/** The movements under their month headings, drawn only near the visible part of the scroller. */
function KoinRows({
  groups,
  constraints,
  scroller,
}: {
  groups: ReadonlyMap<string, readonly HistoriKoinModel[]>;
  constraints: Constraints;
  scroller: () => HTMLElement | null;
}) {
  const rows = useMemo(
    () =>
      [...groups].flatMap(([monthYear, items]): KoinRow[] => [
        { kind: "month", monthYear },
        // Movements have no id of their own; their place in the month is stable while listed.
        ...items.map((item, index): KoinRow => ({ kind: "card", key: `${monthYear}/${index}`, item })),
      ]),
    [groups],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualRows({
    count: rows.length,
    estimateSize: cardRowHeight,
    listRef,
    scroller,
    fallbackHeight: constraints.maxHeight,
  });
  const margin = virtual.options.scrollMargin;
  return (
    <div ref={listRef} style={{ position: "relative", height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((line) => {
        const row = rows[line.index];
        return (
          <div
            key={row.kind === "month" ? row.monthYear : row.key}
            data-index={line.index}
            ref={virtual.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              minHeight: row.kind === "month" ? monthRowHeight : undefined,
              transform: `translateY(${line.start - margin}px)`,
            }}
          >
            {row.kind === "month" ? (
              // A month's section starts with its heading; its movements follow as rows of their own.
              <section>
                <h2
                  style={{
                    ...header2TextStyle,
                    margin: 0,
                    paddingTop: 16,
                    fontSize: 13,
                    color: greyFontColor,
                  }}
                >
                  {row.monthYear}
                </h2>
              </section>
            ) : (
              <HistoriKoinCard constraints={constraints} item={row.item} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The message stands for any empty list that is not loading, so it also shows after a first load
 * that failed.
 */
function ListKoinEmpty({ constraints, loading }: { constraints: Constraints; loading: boolean }) {
  // Takes off the list's side padding of 16 on both sides: a width of 360 leaves 328, and
  // placeholders about 59 high.
  const width = constraints.maxWidth - 32;
  if (loading) {
    return [0, 1, 2].map((n) => (
      <div key={n} style={{ marginTop: 16 }}>
        <ShimmerWidget width="100%" height={width * 0.18} radius={16} />
      </div>
    ));
  }
  return (
    <div
      style={{
        ...bodyTextStyle,
        marginTop: 16,
        padding: "28px 16px",
        borderRadius: 16,
        backgroundColor: cardColor,
        textAlign: "center",
        fontSize: 14,
      }}
    >
      Histori koin belum tersedia
    </div>
  );
}

/** The outlet's coin movements under their month headings, eight more each time the end comes near. */
export function HistoriKoinPage() {
  const context = useAppContext();
  const constraints = useConstraints();
  const provider = useWatch(HistoriKoinProvider);
  useOnce(
    useCallback(() => {
      // Each visit starts unfiltered from the first page.
      const holder = read(HistoriKoinProvider);
      holder.reset();
      void holder.getHistoriKoin(context, false);
    }, [context]),
  );
  // A sentinel after the last card, watched a screen ahead: a short first page leads on as well as a
  // long scrolled one, before the end shows. A page that failed is asked again only once the end has
  // left that reach and come back, never in a loop.
  const { ref: sentinel, inView } = useInView({ rootMargin: "0px 0px 100% 0px" });
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useCallback(
    () => anchor.current?.closest<HTMLElement>("[data-pull-to-refresh]") ?? null,
    [],
  );
  const askedInView = useRef<number | null>(null);
  const empty = provider.historiList.length === 0;
  const canPage = !empty && !provider.isLoading && !provider.isLastPage;
  const nextPage = provider.page;
  useEffect(() => {
    if (!inView || empty) askedInView.current = null;
    if (!inView || !canPage || askedInView.current === nextPage) return;
    askedInView.current = nextPage;
    void read(HistoriKoinProvider).getHistoriKoin(context, true);
  }, [inView, empty, canPage, nextPage, context]);

  const onRefresh = useCallback(async () => {
    await new Promise((done) => setTimeout(done, 1000));
    read(HistoriKoinProvider).refresh(context);
  }, [context]);

  const barHeight = constraints.maxWidth * 0.16;
  const paging = provider.historiList.length > 0 && !provider.isLastPage && provider.isLoading;
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        backgroundColor,
      }}
    >
      <AppBarWidget title="Histori Koin" centerTitle />
      <div
        style={{
          flex: "none",
          height: barHeight,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          backgroundColor: cardColor,
          boxShadow: shadow,
          position: "relative",
          zIndex: 1,
        }}
      >
        <FilterChoiceChip constraints={constraints} />
      </div>
      <PullToRefreshWidget onRefresh={onRefresh} style={{ flex: 1, padding: "0 16px 24px" }}>
        {provider.historiList.length === 0 ? (
          <ListKoinEmpty constraints={constraints} loading={provider.isLoading} />
        ) : (
          <>
            {/* Before the rows: its ref is set by the time they look for their scroller. */}
            <div ref={anchor} />
            <KoinRows groups={provider.historiGroup} constraints={constraints} scroller={scroller} />
            <div ref={sentinel} data-testid="histori-koin-end" style={{ height: 1 }} />
          </>
        )}
      </PullToRefreshWidget>
      {paging && (
        <LinearProgress
          aria-label="Memuat histori berikutnya"
          sx={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 6 }}
        />
      )}
    </div>
  );
}
