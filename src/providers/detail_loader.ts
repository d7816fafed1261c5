import type { Answer } from "../network_utils/signed_requests";
import { refusalText } from "../network_utils/signed_requests";
import type { AppContext } from "../platform/app_context";
import { showNoAnswer } from "../widgets/no_answer_snack";
import { SnackBarWidget } from "../widgets/snack_bar_widget";

/** The loading state a detail page reads from its holder. */
export interface DetailHolder {
  isLoadingDetail: boolean;
  isErrorDetail: boolean;
  notifyListeners(): void;
}

export interface DetailLoad<T> {
  fetch: () => Promise<Answer<T>>;
  /** Keeps the record of a 200 answer. */
  shown: (value: T) => void;
  /** Keeps the text the page shows in place of the record. */
  failed: (text: string) => void;
  /** Names the record in the console when the request gets no usable answer. */
  what: string;
  /** A reload notifies at once (the page shows its placeholder); a first load only with its answer. */
  isRefresh?: boolean;
}

/**
 * Loads one record for a detail page. Each load has a number: the answer of a load that a newer one,
 * or a `drop` by a reset, replaced is thrown away. A 401 or 404 shows the server's message, any other
 * status the common text with its code; a lost connection or an unreadable answer is said once and
 * kept as the page's text.
 */
export class DetailLoader {
  private generation = 0;

  /** The load running now, if any, no longer counts. */
  drop(): void {
    this.generation += 1;
  }

  async load<T>(holder: DetailHolder, context: AppContext, step: DetailLoad<T>): Promise<void> {
    const asked = ++this.generation;
    holder.isLoadingDetail = true;
    if (step.isRefresh) holder.notifyListeners();
    const current = () => asked === this.generation;
    try {
      const answer = await step.fetch();
      if (!current()) return;
      if (answer.kind === "ok") {
        step.shown(answer.value);
        holder.isErrorDetail = false;
        return;
      }
      holder.isErrorDetail = true;
      step.failed(refusalText(answer, [401, 404]));
    } catch (error) {
      if (!current()) return;
      holder.isErrorDetail = true;
      step.failed(showNoAnswer(error, context.mounted() ? context : null, step.what));
    } finally {
      if (current()) {
        holder.isLoadingDetail = false;
        holder.notifyListeners();
      }
    }
  }
}

/**
 * Posts an outlet's decision on a detail page's record and sorts its answer: `done` after a 200; a
 * 400 or 401 with the server's message, or any other status with the common text, in the danger snack
 * bar above every page; a lost connection said once. The page stays as it was unless `done` runs.
 */
export async function sendDecision(
  post: () => Promise<Answer<null>>,
  done: () => void,
  what: string,
): Promise<void> {
  try {
    const answer = await post();
    if (answer.kind === "ok") {
      done();
      return;
    }
    new SnackBarWidget().dangerMsgGlobal(refusalText(answer, [400, 401]));
  } catch (error) {
    showNoAnswer(error, null, what);
  }
}
