/*
 * Lists coin movements by month from HistoriKoinProvider, which holds the list, the groups, the
 * page number and the loading and last-page flags. On opening, the page resets the provider and
 * loads the first page; an effect then asks for further pages as a marker below the cards comes
 * into view, and a pull refreshes. While the list is empty, ListKoinEmpty takes its place, with
 * placeholders during a load and a message otherwise.
 */
import { LinearProgress } from "@mui/material";
import { useCallback, useEffect, useRef } from "react";
import { useInView } from "react-intersection-observer";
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

/** The outlet's coin movements under their month headings, eight more each time the end shows. */
export function HistoriKoinPage() {
  const context = useAppContext();
  const constraints = useConstraints();
  const provider = useWatch(HistoriKoinProvider);
  useOnce(
    useCallback(() => {
      // Each visit starts unfiltered from the first page.
      const holder = read(HistoriKoinProvider);
      // The dates and page number live in the provider, not in this component, so without the
      // reset those of an earlier visit could go into the request.
      holder.reset();
      void holder.getHistoriKoin(context, false);
    }, [context]),
  );
  // A sentinel after the last card: a short first page leads on as well as a long scrolled one.
  // A page that failed is asked again only once the end has left the view and come back, never in a loop.
  const { ref: sentinel, inView } = useInView();
  // The page number last asked for during the end's present stay in view, or null. It is a ref
  // because changing it must not draw the page again.
  const askedInView = useRef<number | null>(null);
  const empty = provider.historiList.length === 0;
  // False during a load, which keeps a second request from starting beside the first.
  const canPage = !empty && !provider.isLoading && !provider.isLastPage;
  const nextPage = provider.page;
  useEffect(() => {
    // Emptying the list clears the mark too, since a new list counts its pages from the start and
    // may need the same number again.
    if (!inView || empty) askedInView.current = null;
    // If page 2 arrives and the end is still in view, the number has become 3, differs from the
    // mark and is asked for. If page 2 fails, the number stays 2, equals the mark and nothing is
    // sent.
    if (!inView || !canPage || askedInView.current === nextPage) return;
    // Marked before the call, so that the end of a failed load, which makes canPage true again,
    // finds the number already taken.
    askedInView.current = nextPage;
    void read(HistoriKoinProvider).getHistoriKoin(context, true);
  }, [inView, empty, canPage, nextPage, context]);

  const onRefresh = useCallback(async () => {
    await new Promise((done) => setTimeout(done, 1000));
    // Not awaited: the pull's promise is done once the refresh has started, and the provider's
    // loading flag shows the rest.
    read(HistoriKoinProvider).refresh(context);
  }, [context]);

  const barHeight = constraints.maxWidth * 0.16;
  // The bar at the bottom is for loads with cards already on screen; a load with an empty list has
  // the placeholders.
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
            {[...provider.historiGroup].map(([monthYear, items]) => (
              <section key={monthYear} aria-label={monthYear} style={{ paddingTop: 16 }}>
                <h2 style={{ ...header2TextStyle, margin: 0, fontSize: 13, color: greyFontColor }}>
                  {monthYear}
                </h2>
                {items.map((item, index) => (
                  // Movements have no id of their own; their place in the month is stable while listed.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                  <HistoriKoinCard key={index} constraints={constraints} item={item} />
                ))}
              </section>
            ))}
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
