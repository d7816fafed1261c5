import * as z from "zod/mini";
import { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import { serverProblem } from "../../network_utils/errors";
import { parseRecord } from "../../network_utils/records";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const listAnswer = z.object({ data: z.array(z.unknown()) });
const refusal = z.object({ message: z.string() });

/**
 * One kind of goods from the distributor: the records of the last load, the ones shown (all of them or
 * those matching the search), and the search text. Programs and non-programs each have their own.
 */
export class ProdukLayananOutletList extends ChangeNotifier {
  isLoading = true;
  dataProgram: ProdukLayananOutletModel[] = [];
  listSearchProgram: ProdukLayananOutletModel[] = [];
  readonly searchController = new TextController();
  // Each load's number: an answer older than the latest load (or than a logout) is dropped.
  private generation = 0;

  constructor(private readonly path: string) {
    super();
  }

  /** As the screen opens: its placeholder, no records and no search text. */
  reset(): void {
    this.generation += 1;
    this.isLoading = true;
    this.dataProgram = [];
    this.listSearchProgram = [];
    this.searchController.clear();
  }

  /** Loads the list; a fresh load shows every record, whatever the search text. */
  protected async load(isRefresh: boolean): Promise<void> {
    const asked = ++this.generation;
    this.isLoading = true;
    if (isRefresh) this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const response = await new Api().getData(this.path);
      if (asked !== this.generation) return;
      const code = response.statusCode;
      if (code === 200) {
        const records = parseRecord(listAnswer, response.json()).data.map(ProdukLayananOutletModel.fromJson);
        this.dataProgram = records;
        this.listSearchProgram = records;
      } else if (code === 404) {
        this.dataProgram = [];
        this.listSearchProgram = this.dataProgram;
      } else if (code === 400 || code === 401) {
        snackBar.dangerMsgGlobal(parseRecord(refusal, response.json()).message);
      } else {
        snackBar.dangerMsgGlobal(serverProblem);
      }
    } catch (error) {
      // A lost connection or an unreadable answer: the list stays as it was.
      if (asked === this.generation) showNoAnswer(error, null, this.path);
    } finally {
      if (asked === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Narrows the loaded records to the names holding the search text, case aside. */
  getListSearchProgram(): void {
    console.log("filter");
    const text = this.searchController.text.toLowerCase();
    this.listSearchProgram =
      text === ""
        ? this.dataProgram
        : this.dataProgram.filter((item) => item.product_name.toLowerCase().includes(text));
    this.notifyListeners();
  }

  /** The next outlet never sees this one's list; a load still on its way is dropped. */
  resetAtLogout(): void {
    this.reset();
  }
}
