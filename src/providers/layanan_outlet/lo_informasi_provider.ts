import type { AkunModel } from "../../models/akun/akun_model";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TextController } from "../../platform/text_controller";
import { AkunProvider } from "../akun/akun_provider";
import { EmptiedFieldWait, typedAbove, wholeRupiah } from "../typed_quantity";

export { emptyFieldWaitMs } from "../typed_quantity";

/** A whole number as typed, without leading zeros. */
const wholeNumber = /^(0|[1-9][0-9]*)$/;

/** The unit price in whole rupiah, a half rounded away from zero. */
export function hargaSatuan(product: ProdukLayananOutletModel): number {
  return wholeRupiah(product.product_price);
}

/** What can be ordered: a negative stock counts as none. */
function stockOf(product: ProdukLayananOutletModel): number {
  return Math.max(0, product.stock);
}

/** The "Informasi" sheet of one goods item: the delivery address, the quantity and the line total. */
export class LOInformasiProvider extends ChangeNotifier {
  static readonly holderName = "LOInformasiProvider";
  /** The account is being read for the sheet. */
  isLoading = true;
  akun: AkunModel | null = null;
  readonly jumlahController = new TextController();
  jumlah = 0;
  totalHarga = 0;
  // Each opening's number: an account read or a wait of an earlier opening changes nothing.
  private opening = 0;
  // The one pending re-check of an emptied field.
  private readonly wait = new EmptiedFieldWait();

  /** As the sheet opens: its loading state at once, then the account read afresh. */
  async getAkun(context: AppContext): Promise<void> {
    this.cancelWait();
    const mine = ++this.opening;
    this.resetInformasiBottomSheet();
    const akun = await context.read(AkunProvider).getAkun(context);
    if (mine !== this.opening) return;
    this.akun = akun;
    this.isLoading = false;
    this.notifyListeners();
  }

  resetInformasiBottomSheet(): void {
    this.isLoading = true;
    this.jumlahController.text = "0";
    this.jumlah = 0;
    this.totalHarga = 0;
    this.notifyListeners();
  }

  /** The number of the latest opening. */
  get openingNumber(): number {
    return this.opening;
  }

  /** The sheet of `opening` went away: a wait it began never touches a later opening. */
  closeSheet(opening = this.opening): void {
    if (opening !== this.opening) return;
    this.cancelWait();
    this.opening += 1;
  }

  addJumlah(product: ProdukLayananOutletModel): void {
    if (this.jumlah >= stockOf(product)) return;
    this.jumlah += 1;
    this.jumlahController.text = String(this.jumlah);
    this.kalkulasiTotalHarga(product);
    this.notifyListeners();
  }

  decreaseJumlah(product: ProdukLayananOutletModel): void {
    if (this.jumlah > 0) this.jumlah -= 1;
    this.jumlahController.text = String(this.jumlah);
    this.kalkulasiTotalHarga(product);
    this.notifyListeners();
  }

  /** After the user changed the field's text: an emptied field is judged again after 2 seconds. */
  assignJumlah(product: ProdukLayananOutletModel): void {
    if (this.jumlahController.text !== "") {
      this.applyTyped(product);
      return;
    }
    const mine = this.opening;
    this.wait.restart(() => {
      if (mine === this.opening) this.applyTyped(product);
    });
  }

  private applyTyped(product: ProdukLayananOutletModel): void {
    const text = this.jumlahController.text;
    const stock = stockOf(product);
    if (wholeNumber.test(text)) {
      if (typedAbove(text, stock)) {
        this.jumlahController.text = String(stock);
        this.jumlah = stock;
      } else {
        this.jumlah = Number(text);
      }
    } else {
      this.jumlahController.text = "0";
      this.jumlah = 0;
    }
    this.kalkulasiTotalHarga(product);
    this.notifyListeners();
  }

  kalkulasiTotalHarga(product: ProdukLayananOutletModel): void {
    this.totalHarga = this.jumlah * hargaSatuan(product);
  }

  private cancelWait(): void {
    this.wait.cancel();
  }

  /** The next outlet never sees this one's address or quantities. */
  resetAtLogout(): void {
    this.closeSheet();
    this.akun = null;
    this.isLoading = true;
    this.jumlahController.text = "";
    this.jumlah = 0;
    this.totalHarga = 0;
  }
}
