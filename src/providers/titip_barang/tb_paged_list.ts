import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { PagedLoader } from "../paged_list";

const requests = onDemand(() => import("./tb_list_requests"));

/** How a consignment list load starts: a further page, or page 1 again. */
export interface TBLoadFlags {
  isPagination?: boolean;
  isRefresh?: boolean;
}

/**
 * A list of consigned deliveries page by page, as both tabs of the consignment screen show it. Only
 * the answer to the latest request, for the page the list expects next, is appended, so a page asked
 * for before a refresh, a new keyword or a new filter never mixes into the restarted list.
 */
export abstract class TBPagedList extends ChangeNotifier {
  isLoading = false;
  page = 1;
  isLastPage = false;
  limit = 10;
  items: TitipBarangModel[] = [];

  private readonly loads = new PagedLoader();

  /** The request address for the page asked for now. */
  protected abstract url(): string;

  /** Names the list in the console when a page gets no usable answer. */
  protected abstract readonly what: string;

  /** Back to an empty list before page 1; a page on its way no longer counts. No notification. */
  resetRefresh(): void {
    this.loads.drop();
    this.items = [];
    this.page = 1;
    this.isLastPage = false;
  }

  /** Screen start: busy and empty from page 1, the page size back at 10. No notification. */
  protected resetPaging(): void {
    this.isLoading = true;
    this.limit = 10;
    this.resetRefresh();
  }

  /** The next page; `isRefresh` starts over from page 1. The screen decides when a further page is due. */
  protected async loadPage(context: AppContext, { isPagination = false, isRefresh = false }: TBLoadFlags) {
    this.isLoading = true;
    if (isPagination) this.notifyListeners();
    if (isRefresh) {
      this.resetRefresh();
      this.notifyListeners();
    }
    await this.loads.load(this, context, {
      fetch: async () => (await requests()).fetchTitipBarangPage(() => this.url()),
      // A delivery that moved to the next page while the list was read is not listed twice.
      append: (records) => {
        const listed = new Set(this.items.map((item) => item.id));
        this.items = [...this.items, ...records.filter((record) => !listed.has(record.id))];
      },
      what: this.what,
    });
  }

  /** The next outlet sees none of this outlet's deliveries; a page on its way is dropped. */
  resetAtLogout(): void {
    this.resetRefresh();
    this.isLoading = false;
    this.limit = 10;
  }
}
