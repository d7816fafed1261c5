import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

// With zod: loaded with the first number page.
const requests = onDemand(() => import("./perdana_requests"));

/** The perdana catalogue of one tier at a time, and the numbers the outlet picked from it. */
export class PerdanaProvider extends ChangeNotifier {
  static readonly holderName = "PerdanaProvider";
  isLoading = true;
  perdanaList: PerdanaProdukModel[] = [];
  /** In the order the outlet picked them; each is the very record of `perdanaList`. */
  selectedPerdana: PerdanaProdukModel[] = [];
  /** The phone numbers the payment sends, copied from the selection at "Checkout". */
  phoneNumbers: string[] = [];
  page = 1;
  isLastPage = false;
  limit = 12;
  /** The search field's text, shared by every number grid. */
  readonly searchController = new TextController();
  // The search last submitted: paging and refresh keep to it, whatever is typed since.
  private submittedSearch = "";
  // Each load's number and tier: an answer for an older load or another tier changes nothing.
  private generation = 0;
  private category = "";

  /** The sum of the selected prices, taken afresh so no rounding drift builds up. */
  get totalHarga(): number {
    let total = 0;
    for (const number of this.selectedPerdana) total += number.product_price;
    return total;
  }

  addPhoneNumberToList(): void {
    this.phoneNumbers = this.selectedPerdana.map((number) => number.product_desc);
    console.log(this.phoneNumbers.join(","));
  }

  /** Whether this very record is selected: two records with one phone number are two numbers. */
  isSelected(number: PerdanaProdukModel): boolean {
    return this.selectedPerdana.includes(number);
  }

  selectPerdana(number: PerdanaProdukModel): void {
    if (this.isSelected(number)) this.selectedPerdana = this.selectedPerdana.filter((n) => n !== number);
    else this.selectedPerdana = [...this.selectedPerdana, number];
    console.log(this.selectedPerdana.map((n) => n.product_desc).join(","));
    this.notifyListeners();
  }

  /** Loads the tier's next page (`isFilter`: page 1 of a newly submitted search). */
  async getListPerdana(
    category: string,
    context: AppContext,
    isFilter = false,
    isPagination = false,
  ): Promise<void> {
    const asked = ++this.generation;
    this.category = category;
    this.isLoading = true;
    if (isFilter) {
      this.submittedSearch = this.searchController.text;
      this.resetRefresh();
    }
    if (isPagination || isFilter) this.notifyListeners();
    const stale = () => asked !== this.generation || category !== this.category;
    try {
      const answer = await (await requests()).loadPerdanaPage(
        category,
        this.submittedSearch,
        this.limit,
        this.page,
      );
      if (stale()) return;
      if (answer.kind === "page") {
        this.perdanaList = [...this.perdanaList, ...answer.records];
        this.page += 1;
        if (answer.records.length < this.limit) this.isLastPage = true;
      } else if (answer.statusCode === 404) {
        this.isLastPage = true;
      } else if (answer.message !== null) {
        new SnackBarWidget().dangerMsg(answer.message, context);
      } else {
        new SnackBarWidget().dangerMsg(`Terjadi masalah pada server(${answer.statusCode})`, context);
      }
    } catch (error) {
      if (stale()) return;
      // Nothing of the failed page is kept: the same page is asked for next time.
      showNoAnswer(error, context, "product/perdana");
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Empties the list and the selection for a reload from page 1; the search stays. */
  resetRefresh(): void {
    this.perdanaList = [];
    this.selectedPerdana = [];
    this.page = 1;
    this.isLastPage = false;
  }

  /** Pull-to-refresh: page 1 again, with the search last submitted. */
  refresh(category: string, context: AppContext): void {
    this.isLoading = true;
    this.notifyListeners();
    this.resetRefresh();
    void this.getListPerdana(category, context);
  }

  /** A number grid opens: nothing of the previous one, and no load still on its way, counts. */
  reset(): void {
    this.generation += 1;
    this.searchController.clear();
    this.submittedSearch = "";
    this.isLoading = true;
    this.resetRefresh();
    this.limit = 12;
  }

  /** The next outlet sees none of this one's numbers, search or selection. */
  resetAtLogout(): void {
    this.reset();
    this.phoneNumbers = [];
    this.notifyListeners();
  }
}
