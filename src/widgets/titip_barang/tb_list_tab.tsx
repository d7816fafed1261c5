import { LinearProgress } from "@mui/material";
import { type ReactNode, useCallback, useRef } from "react";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { type HolderClass, read, useWatch } from "../../platform/provider";
import type { TBPagedList } from "../../providers/titip_barang/tb_paged_list";
import { backgroundColor, header2TextStyle } from "../../theme_data";
import { pullWait, usePagedScroll } from "../paged_scroll";
import { PullToRefreshWidget } from "../pull_to_refresh_widget";
import { ShimmerWidget } from "../shimmer_widget";

/** What tells the two consignment tabs apart. */
export interface TBListTabSettings<H extends TBPagedList> {
  holder: HolderClass<H>;
  /** Names the tab's list for assistive technology ("Inventori"). */
  name: string;
  emptyText: string;
  /** Asks for page 1 again (`isRefresh`) or the next page (`isPagination`). */
  load: (holder: H, context: AppContext, flags: { isPagination?: boolean; isRefresh?: boolean }) => void;
  card: (item: TitipBarangModel, constraints: Constraints) => ReactNode;
}

/**
 * One consignment tab: its header (search field or filter row), the deliveries page by page (the
 * next page at the scroll end or while the loaded ones do not fill the tab), placeholders while
 * page 1 loads, a bottom bar while a further page loads, and pull-to-refresh.
 */
export function TBListTab<H extends TBPagedList>({
  settings,
  constraints,
  header,
}: {
  settings: TBListTabSettings<H>;
  constraints: Constraints;
  header: ReactNode;
}) {
  const context = useAppContext();
  const list = useWatch(settings.holder);
  const width = constraints.maxWidth;
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useCallback(
    () => anchor.current?.closest<HTMLElement>("[data-pull-to-refresh]") ?? null,
    [],
  );

  const loadMore = useCallback(() => {
    const holder = read(settings.holder);
    if (holder.items.length > 0 && !holder.isLoading && !holder.isLastPage) {
      settings.load(holder, context, { isPagination: true });
    }
  }, [settings, context]);
  const canPage = list.items.length > 0 && !list.isLoading && !list.isLastPage;
  usePagedScroll({ scroller, canPage, page: list.page, loadMore });

  const onRefresh = useCallback(async () => {
    await pullWait();
    settings.load(read(settings.holder), context, { isRefresh: true });
  }, [settings, context]);

  let body: ReactNode;
  if (list.items.length === 0 && list.isLoading) {
    body = (
      <div
        role="status"
        aria-label={`Memuat ${settings.name}`}
        style={{ display: "flex", flexDirection: "column", gap: 16 }}
      >
        {[0, 1, 2].map((n) => (
          <ShimmerWidget key={n} width="100%" height={width * 0.24} radius={16} />
        ))}
      </div>
    );
  } else if (list.items.length === 0) {
    // Fills the tab, so the empty list can still be pulled down.
    body = (
      <div
        style={{ flex: 1, minHeight: 160, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <p style={{ ...header2TextStyle, fontSize: width / 28, textAlign: "center", margin: 0 }}>
          {settings.emptyText}
        </p>
      </div>
    );
  } else {
    body = (
      <ul
        aria-label={settings.name}
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        {list.items.map((item) => (
          <li key={item.id}>{settings.card(item, constraints)}</li>
        ))}
      </ul>
    );
  }
  const paging = list.items.length > 0 && !list.isLastPage && list.isLoading;
  return (
    <div style={{ position: "relative", height: "100%", backgroundColor }}>
      <PullToRefreshWidget onRefresh={onRefresh}>
        <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box" }}>
          <div ref={anchor} style={{ flex: "none" }}>
            {header}
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "4px 16px 24px" }}>
            {body}
          </div>
        </div>
      </PullToRefreshWidget>
      {paging && (
        <LinearProgress
          aria-label={`Memuat ${settings.name} berikutnya`}
          sx={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 12 }}
        />
      )}
    </div>
  );
}
