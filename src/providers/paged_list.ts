import type { AppContext } from "../platform/app_context";
import { showNoAnswer } from "../widgets/no_answer_snack";
import { SnackBarWidget } from "../widgets/snack_bar_widget";

/** A history page as its request gives it: the records, or the status of a refused request. */
export type PageAnswer<T> = { kind: "page"; records: T[] } | { kind: "status"; statusCode: number };

/** The paging state a history holder shows. */
export interface PagedHolder {
  isLoading: boolean;
  page: number;
  isLastPage: boolean;
  limit: number;
  notifyListeners(): void;
}

export interface PageLoad<T> {
  fetch: () => Promise<PageAnswer<T>>;
  /** Adds a page's records to the holder's own list (and whatever is drawn from it). */
  append: (records: T[]) => void;
  /** Names the list in the console when a load gets no usable answer. */
  what: string;
  /** Where that failure is told: the loading page by default, `null` above every page. */
  noAnswerOn?: AppContext | null;
}

/**
 * Loads a holder's history page by page. Each load has a number: the answer of a load that a newer
 * one, or a `drop` by a reset, replaced is thrown away.
 */
export class PagedLoader {
  private generation = 0;
  private live: number | null = null;

  /** The load running now, if any, no longer counts. */
  drop(): void {
    this.generation += 1;
    this.live = null;
  }

  /** A load is under way whose answer still counts. */
  get running(): boolean {
    return this.live !== null;
  }

  /** Asks for the holder's next page and appends it; a short page or a 404 is the last one. */
  async load<T>(holder: PagedHolder, context: AppContext, step: PageLoad<T>): Promise<void> {
    const asked = ++this.generation;
    this.live = asked;
    // The answer counts only for the page the list still expects next.
    const page = holder.page;
    const current = () => asked === this.generation && holder.page === page;
    holder.isLoading = true;
    try {
      const answer = await step.fetch();
      if (!current()) return;
      if (answer.kind === "page") {
        step.append(answer.records);
        holder.page += 1;
        if (answer.records.length < holder.limit) holder.isLastPage = true;
      } else if (answer.statusCode === 404) {
        holder.isLastPage = true;
      } else {
        new SnackBarWidget().dangerMsg(`Terjadi masalah pada server(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (!current()) return;
      // Nothing of the failed page is kept; the same page is asked for next time.
      showNoAnswer(error, step.noAnswerOn === undefined ? context : step.noAnswerOn, step.what);
    } finally {
      if (this.live === asked) this.live = null;
    }
    holder.isLoading = false;
    holder.notifyListeners();
  }
}
