/*
 * Keeps four fixed slides and a position among them; a step forward or back moves only the
 * position, then tells the listeners.
 */
import { OnBoardingModel } from "../../models/on_boarding/on_boarding_model";
import { ChangeNotifier } from "../../platform/change_notifier";

/** The slide shown on the first-run introduction. */
export class OnBoardingProvider extends ChangeNotifier {
  static readonly holderName = "OnBoardingProvider";
  /**
   * Zero-based place in `contents`, so 0 to 3 name a slide. The step methods do not check that
   * range: keeping within it is up to the caller.
   */
  contentIndex = 0;
  readonly contents: readonly OnBoardingModel[] = [
    new OnBoardingModel(
      "Harga Agen, Pasti Murah!",
      "Beli Pulsa, Paket Data, Token PLN, \ndan berbagai kebutuhan lainnya dengan \nharga murah di Morvanta.",
      "assets/images/boarding_1.png",
    ),
    new OnBoardingModel(
      "Mau Jualan Pulsa? Bisa Banget!",
      "Ga hanya untuk pribadi, dengan Morvanta, \nkamu bisa jualan pulsa dan berbagai \nproduk digital dengan harga termurah. \nItung-itung bisa nambah penghasilan loh ~",
      "assets/images/boarding_2.png",
    ),
    new OnBoardingModel(
      "Banyak Promo dan Diskon Spesial",
      "Dapatkan penawaran spesial, promo, \nbonus dan beragam program \nmenarik di Morvanta.",
      "assets/images/boarding_3.png",
    ),
    new OnBoardingModel(
      "Yuk, bayar apa aja di Morvanta",
      "Daftar sekarang dan temukan kemudahan \nbertransaksi hingga peluang jualan pulsa \ndengan harga termurah di Morvanta.",
      "assets/images/boarding_4.png",
    ),
  ];

  nextContent(): void {
    this.contentIndex += 1;
    this.notifyListeners();
  }

  previousContent(): void {
    this.contentIndex -= 1;
    this.notifyListeners();
  }

  /**
   * Unlike the two steps, this tells no listener: after going from 2 back to 0, a view already
   * drawn hears of it only at the next notification.
   */
  reset(): void {
    this.contentIndex = 0;
  }
}
