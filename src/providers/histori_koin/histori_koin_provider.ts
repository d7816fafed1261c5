import type { HistoriKoinModel } from "../../models/histori_koin/histori_koin_model";
import type { AppContext } from "../../platform/app_context";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { DateRangeFilterHolder } from "../date_range_filter";
import { PagedLoader } from "../paged_list";
import { PPOBCoinProvider } from "../ppob/ppob_coin_provider";

const requests = onDemand(() => import("./histori_koin_requests"));

/**
 * The movements under their month headings, headings in the order first met: a month that comes
 * back later in the list joins its first heading.
 */
export function groupByMonth(list: readonly HistoriKoinModel[]): Map<string, HistoriKoinModel[]> {
  const group = new Map<string, HistoriKoinModel[]>();
  for (const item of list) {
    const month = group.get(item.monthYear);
    if (month) month.push(item);
    else group.set(item.monthYear, [item]);
  }
  return group;
}

/**
 * The outlet's coin movements, eight a page, optionally between two dates. The date sheet works on
 * a draft: picked dates count once "Filter" applies them.
 */
export class HistoriKoinProvider extends DateRangeFilterHolder {
  static readonly holderName = "HistoriKoinProvider";
  isLoading = false;
  isFilter = false;
  page = 1;
  isLastPage = false;
  limit = 8;
  readonly formKey = new FormKey();
  historiList: HistoriKoinModel[] = [];
  historiGroup = new Map<string, HistoriKoinModel[]>();
  // An answer older than the latest load, reset or refresh is dropped.
  private readonly loads = new PagedLoader();

  /** The first page afresh, with the applied dates. */
  async getHistoriKoinFilter(context: AppContext): Promise<void> {
    this.isLoading = true;
    this.resetRefresh();
    this.notifyListeners();
    await this.load(context, { withDates: true, refreshBalance: false });
  }

  resetRefresh(): void {
    this.loads.drop();
    this.historiList = [];
    this.historiGroup = new Map();
    this.page = 1;
    this.isLastPage = false;
    this.limit = 8;
  }

  /** The page `page`, appended; while the filter is on it carries the applied dates. */
  async getHistoriKoin(context: AppContext, isPagination: boolean): Promise<void> {
    this.isLoading = true;
    // Also on the first load: the page has drawn once before it starts, and shows the placeholders now.
    this.notifyListeners();
    await this.load(context, { withDates: this.isFilter, refreshBalance: !isPagination });
  }

  private async load(
    context: AppContext,
    { withDates, refreshBalance }: { withDates: boolean; refreshBalance: boolean },
  ): Promise<void> {
    // The page and dates asked for are the ones standing when the load starts.
    const page = this.page;
    const dates = withDates ? { from: this.from, until: this.until } : null;
    await this.loads.load(this, context, {
      fetch: async () => (await requests()).fetchHistoriKoin(this.limit, page, dates),
      append: (records) => {
        this.historiList = [...this.historiList, ...records];
        // The balance displays beneath read the balance again.
        if (refreshBalance) context.read(PPOBCoinProvider).refresh();
        this.historiGroup = groupByMonth(this.historiList);
      },
      what: "coin history",
    });
  }

  /** Applies the sheet's dates, closes the sheet (`context` is its own) and loads the first page. */
  filter(context: AppContext): void {
    if (context.isTop() && context.navigator.top?.kind === "sheet") context.navigator.pop();
    this.dates.apply();
    this.isFilter = true;
    void this.getHistoriKoinFilter(context);
  }

  /** The first page again, keeping the dates while the filter is on. */
  refresh(context: AppContext): void {
    if (this.isFilter) {
      void this.getHistoriKoinFilter(context);
    } else {
      this.resetRefresh();
      void this.getHistoriKoin(context, true);
    }
  }

  /** The unfiltered history from its first page. */
  resetFilter(context: AppContext): void {
    this.isFilter = false;
    this.reset();
    void this.getHistoriKoin(context, true);
  }

  reset(): void {
    this.loads.drop();
    this.isLoading = false;
    this.isFilter = false;
    this.historiList = [];
    this.historiGroup = new Map();
    this.page = 1;
    this.isLastPage = false;
    this.limit = 8;
    this.dates.clear();
  }

  /** The next outlet never sees this one's movements or dates. */
  resetAtLogout(): void {
    this.reset();
    this.notifyListeners();
  }
}
