import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { refusalText } from "../../network_utils/signed_requests";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { AlertWidget } from "../../widgets/alert_widget";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { EmptiedFieldWait, typedAbove, wholeRupiah } from "../typed_quantity";
import type { TBCheckoutSnapshot } from "./tb_checkout_provider";
import { TBInventoriProvider } from "./tb_inventori_provider";
import { TBVerifikasiProvider } from "./tb_verifikasi_provider";

// With the field cipher: not needed until a return is confirmed.
const requests = onDemand(() => import("./titip_barang_item_requests"));

/** An integer as typed: an optional minus, then 0 alone or no leading zero (so "05" is none). */
const integer = /^-?(0|[1-9][0-9]*)$/;

export const jumlahKurangDariSatu = "Jumlah barang tidak boleh kurang dari 1";

/** What can be moved: a negative stock counts as none. */
function stockOf(item: TitipBarangModel): number {
  return Math.max(0, item.stock);
}

/** The consignment item picked from the inventory, its quantity and its return. */
export class TitipBarangItem extends ChangeNotifier {
  /** The inventory item the sheet, the checkout and the payment work on: the list's own record. */
  selectedBarang: TitipBarangModel | null = null;
  readonly formKey = new FormKey();
  readonly jumlahController = new TextController();
  /** Units to return or to pay for. */
  jumlah = 1;
  /** `jumlah` times the unit price in whole rupiah. */
  totalHarga = 0;
  /** A return request runs: its dialog shows only a spinner and ignores taps outside. */
  isLoadingKembalikan = false;
  // The one pending re-check of an emptied field; a new selection calls it off.
  private readonly wait = new EmptiedFieldWait();

  /**
   * Returns `jumlah` units of the selected item. `context` is the consignment screen's, whose lists
   * reload after a success; `closing` are the dialog and sheet routes a success closes (those still on
   * the stack, nothing beneath them). A second call while one runs does nothing.
   */
  async postKembalikanBarang(context: AppContext, closing: readonly number[]): Promise<void> {
    if (this.isLoadingKembalikan) return;
    const item = this.selectedBarang;
    if (item === null || !this.jumlahValid()) return;
    this.isLoadingKembalikan = true;
    this.notifyListeners();
    const snackBar = new SnackBarWidget();
    try {
      const answer = await (await requests()).postReturn(item.id, item.product_id, this.jumlah);
      if (answer.statusCode === 200) {
        void context.read(TBInventoriProvider).getBarang(context, { isRefresh: true });
        void context.read(TBVerifikasiProvider).getListVerifikasi(context, { isRefresh: true });
        for (const id of closing) context.navigator.remove(id);
        void new AlertWidget().successAlert(answer.message ?? "", 1, context);
        return;
      }
      snackBar.dangerMsgGlobal(refusalText(answer, [400, 401]));
    } catch (error) {
      // A lost connection or an unreadable answer: said once, and the dialog offers its buttons again.
      showNoAnswer(error, null, "consignment return");
    } finally {
      this.isLoadingKembalikan = false;
      this.notifyListeners();
    }
  }

  /** After the user changed the field's text: an emptied field is judged again after 2 seconds. */
  assignJumlah(): void {
    const item = this.selectedBarang;
    if (item === null) return;
    if (this.jumlahController.text === "") {
      this.wait.restart(() => this.applyTyped(item));
      return;
    }
    this.applyTyped(item);
  }

  /**
   * The typed text brought into 1..stock. With no stock the lowest is 0, as the sheet opened, so no
   * unit beyond the stock can be returned or paid for.
   */
  private applyTyped(item: TitipBarangModel): void {
    const text = this.jumlahController.text;
    const stock = stockOf(item);
    const lowest = Math.min(1, stock);
    if (integer.test(text) && typedAbove(text, stock)) {
      this.setJumlah(stock);
    } else if (integer.test(text) && BigInt(text) >= 1n) {
      this.jumlah = Number(text);
    } else {
      this.setJumlah(lowest);
    }
    this.kalkulasiTotalHarga();
    this.notifyListeners();
  }

  kalkulasiTotalHarga(): void {
    const item = this.selectedBarang;
    this.totalHarga = item === null ? 0 : this.jumlah * wholeRupiah(item.price);
  }

  decreaseJumlah(): void {
    if (this.jumlah > 1) this.jumlah -= 1;
    this.jumlahController.text = String(this.jumlah);
    this.kalkulasiTotalHarga();
    this.notifyListeners();
  }

  addJumlah(): void {
    const item = this.selectedBarang;
    if (item === null || this.jumlah >= stockOf(item)) return;
    this.setJumlah(this.jumlah + 1);
    this.kalkulasiTotalHarga();
    this.notifyListeners();
  }

  resetJumlahBarang(): void {
    this.isLoadingKembalikan = false;
    this.setJumlah(1);
    this.totalHarga = 0;
  }

  /** As an inventory card opens the sheet; no notification, the sheet reads the new state as it opens. */
  selectBarang(item: TitipBarangModel): void {
    this.wait.cancel();
    this.resetJumlahBarang();
    this.selectedBarang = item;
    if (stockOf(item) < 1) this.setJumlah(0);
    this.kalkulasiTotalHarga();
  }

  /**
   * What "Terjual" hands to the checkout: the item and quantity of this moment, or null, with the
   * return's message, when there is no unit to pay for (an emptied field, or no stock).
   */
  snapshotTransaksi(): TBCheckoutSnapshot | null {
    const item = this.selectedBarang;
    if (item === null || !this.jumlahValid()) return null;
    return { consignmentId: item.id, productId: item.product_id, qty: this.jumlah };
  }

  /** The next outlet never sees this one's item; a pending re-check is called off. */
  resetAtLogout(): void {
    this.wait.cancel();
    this.selectedBarang = null;
    this.jumlahController.text = "";
    this.jumlah = 1;
    this.totalHarga = 0;
    this.isLoadingKembalikan = false;
  }

  /** Whether the units can move; says why not in the global danger snack bar. */
  private jumlahValid(): boolean {
    if (this.jumlah > 0 && this.jumlahController.text !== "") return true;
    new SnackBarWidget().dangerMsgGlobal(jumlahKurangDariSatu);
    return false;
  }

  private setJumlah(value: number): void {
    this.jumlah = value;
    this.jumlahController.text = String(value);
  }
}
