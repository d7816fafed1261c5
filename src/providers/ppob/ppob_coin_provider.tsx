import { FormatException, groupId } from "../../format";
import { CoinModel } from "../../models/ppob/coin_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError, connectionLost, isConnectionError } from "../../network_utils/errors";
import { isJsonObject } from "../../network_utils/http";
import { MainPage } from "../../pages/routes";
import { ErrorPage } from "../../pages/splash/error_page";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";

/** A decimal number as the back end writes it: digits, an optional fraction, an optional exponent. */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** What `getCoin` gives when the balance could not be read at all. */
export const coinReadFailed = "Terjadi kesalahan";

/** The coin balance as display text. Every balance display asks for it afresh when it is shown. */
export class PPOBCoinProvider extends ChangeNotifier {
  static readonly holderName = "PPOBCoinProvider";
  /** The last balance read successfully, formatted; "0" until one is read. */
  balanceText = "0";
  /** How many times `refresh()` asked the displays to read the balance again. */
  refreshCount = 0;
  // Each request's number: an answer older than the latest never overwrites `balanceText`.
  private generation = 0;

  /**
   * Reads the balance and gives it formatted; "" after a refusal or server problem; "Terjadi kesalahan"
   * when the read failed outright, after the error page replaced the caller's page (only while that
   * page is on top, so a page opened over it is never swept away).
   */
  async getCoin(context: AppContext): Promise<string> {
    return this.readCoin(context);
  }

  /**
   * Reads the balance again for its displays, and never navigates: a failed read keeps the last
   * balance and gives "" (after a payment, the outlet stays where the flow took it).
   */
  async rereadCoin(): Promise<string> {
    const text = await this.readCoin(null);
    return text === coinReadFailed ? "" : text;
  }

  private async readCoin(context: AppContext | null): Promise<string> {
    const asked = ++this.generation;
    try {
      const response = await new Api().getData("coin/balance");
      if (response.statusCode !== 200) {
        console.log(`saldo koin: ${response.statusCode}`);
        return "";
      }
      const body = response.json();
      if (!isJsonObject(body)) throw new BadAnswerError("Unreadable record: the balance answer is no object");
      const text = this.numberFormatCoin(CoinModel.fromJson(body.coin).balance);
      if (asked === this.generation) {
        this.balanceText = text;
        this.notifyListeners();
      }
      return text;
    } catch (error) {
      console.log(
        isConnectionError(error)
          ? connectionLost
          : `saldo koin: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (context?.isTop()) {
        void context.navigator.pushReplacement(() => <ErrorPage builder={() => <MainPage index={0} />} />, {
          name: "error",
        });
      }
      return coinReadFailed;
    }
  }

  /** "150000.00" → "150.000": grouped by thousands, rounded to a whole number, no unit. */
  numberFormatCoin(text: string): string {
    if (!decimal.test(text)) throw new FormatException(`Not a number: ${text}`);
    return groupId(Number(text));
  }

  /** Lets the listeners (the transfer form's amount) read `balanceText` again, and balance displays re-read it. */
  refresh(): void {
    this.refreshCount += 1;
    this.notifyListeners();
  }

  /** The next outlet never sees this one's balance, nor an answer still on its way. */
  resetAtLogout(): void {
    this.generation += 1;
    this.balanceText = "0";
    this.notifyListeners();
  }
}
