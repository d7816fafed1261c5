import { createElement } from "react";
import * as z from "zod/mini";
import { BankModel } from "../../models/tf_bank/bank_model";
import { RekModel } from "../../models/tf_bank/rek_model";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { Api } from "../../network_utils/api";
import { isConnectionError, serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { messageOf, postSigned } from "../../network_utils/signed_requests";
import {
  TKDetailPage,
  TKRiwayatPage,
  TKransaksiPinPage,
  TKTransaksiGagalPage,
  TKTransaksiSuksesPage,
} from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { FormKey } from "../../platform/form_key";
import type { Navigator } from "../../platform/navigator";
import { TextController } from "../../platform/text_controller";
import { koneksiTidakDitemukan, showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { AkunProvider } from "../akun/akun_provider";
import { CoinPaymentFlow } from "../coin_payment/coin_payment_flow";
import { PPOBCoinProvider } from "../ppob/ppob_coin_provider";
import { TFBankRiwayat } from "./tf_bank_riwayat";
import { nominalAmount } from "./tf_bank_rules";

const bankList = z.object({ data: z.array(z.unknown()) });
const inquiryAnswer = z.object({ data: z.unknown() });

/** This flow has no payment method of its own: the first-PIN creation gets a plain coin one. */
const koinPlaceholder = () => new MetodePembayaranModel("", "koin", "", false, 0, 0, "", false, 0);

const withoutMessage = (code: number) => `Terjadi masalah pada server(${code})`;

/** One confirmed transfer, in the back end's key order: what its PIN sends. */
interface TransferOrder {
  bank_code: string;
  account_number: string;
  amount: number;
  remark: string;
}

/**
 * The transfer of coins to a bank account: the banks, the account check, the PIN steps (the shared
 * coin-payment flow with this flow's settings) and the transfer with its own result pages.
 */
export class TFBankProvider extends TFBankRiwayat {
  static readonly holderName = "TFBankProvider";
  /** The account inquiry runs. */
  isLoadingInquery = false;
  bankList: BankModel[] = [];
  selectedBank: BankModel | null = null;
  /** The answer of the last account inquiry. */
  rekening: RekModel | null = null;
  readonly nominalController = new TextController();
  readonly pesanController = new TextController();
  readonly rekeningController = new TextController();
  readonly formKey = new FormKey();
  // Each load's number: an answer older than the latest one (or than a logout) is dropped.
  private bankGeneration = 0;
  private inquiryGeneration = 0;
  private inquiring = false;
  // The summary the inquiry opened, closed with the PIN page when a transfer's answer is lost.
  private detailRoute: number | null = null;
  // The outlet's e-mail for the transfer being confirmed.
  private email = "";

  readonly flow: CoinPaymentFlow<TransferOrder> = new CoinPaymentFlow<TransferOrder>({
    pinCheckJudgedBy: "http",
    pinCheckOtherText: (code, message) => message ?? withoutMessage(code),
    refusalWithoutMessage: withoutMessage,
    pinCreationChannel: koinPlaceholder,
    pinPage: () => createElement(TKransaksiPinPage),
    pinRouteName: "tk_transaksi_pin",
    verifyTimeoutMs: null,
    verifyWithoutLimit: true,
    clearPinOnceEnciphered: true,
    clearPinOnSuccess: true,
    // The back end's own time-out leaves the balance as it was; the success re-reads it itself.
    refreshBalanceAfter: (outcome) => outcome === "500" || outcome === "refused",
    beforePost: (context) => this.loadEmail(context),
    confirm: () => {
      const bank = this.selectedBank;
      if (!bank) return null;
      return {
        bank_code: bank.bank_code,
        account_number: this.rekeningController.text,
        amount: nominalAmount(this.nominalController.text),
        remark: this.pesanController.text,
      };
    },
    post: (order) => this.postTransfer(order),
    onPaid: (context) => this.landPaid(context),
    onRefused: (context, answer) => this.landRefused(context, answer),
    onUncertain: (context) => this.landUncertain(context),
  });

  constructor() {
    super();
    // The verification and its transfer show through the shared busy flag.
    let verifying = false;
    this.flow.addListener(() => {
      if (this.flow.isLoadingPin !== verifying) {
        verifying = this.flow.isLoadingPin;
        this.isLoading = verifying;
      }
      this.notifyListeners();
    });
  }

  /** The PIN check runs (the summary hides its button). */
  get isLoadingPin(): boolean {
    return this.flow.isCheckingPin;
  }

  get pinController(): TextController {
    return this.flow.pinController;
  }

  /**
   * Loads the banks. A pull (`showProgress` false) keeps the form on screen. The chosen bank becomes
   * the reloaded record with its code, or none.
   */
  async getBank(showProgress = true): Promise<void> {
    const asked = ++this.bankGeneration;
    if (showProgress) this.isLoading = true;
    try {
      const response = await new Api().getData("flip/bank");
      if (asked !== this.bankGeneration) return;
      this.bankList =
        response.statusCode === 200
          ? parseRecord(bankList, response.json()).data.map(BankModel.fromJson)
          : [];
    } catch (error) {
      if (asked !== this.bankGeneration) return;
      // A lost connection keeps what was loaded; an unreadable list is none.
      if (!isConnectionError(error)) this.bankList = [];
      showNoAnswer(error, null, "bank list");
    } finally {
      if (asked === this.bankGeneration) {
        if (showProgress) this.isLoading = false;
        const code = this.selectedBank?.bank_code;
        this.selectedBank = this.bankList.find((bank) => bank.bank_code === code) ?? null;
        this.notifyListeners();
      }
    }
  }

  changeBank(bank: BankModel | null): void {
    this.selectedBank = bank;
    this.notifyListeners();
  }

  /** Checks the account; an existing one opens the summary over `context`'s page (the form). */
  async postRekening(context: AppContext): Promise<void> {
    const bank = this.selectedBank;
    if (this.inquiring || !bank) return;
    const asked = ++this.inquiryGeneration;
    this.inquiring = true;
    this.isLoadingInquery = true;
    this.notifyListeners();
    try {
      const response = await new Api().postData(
        { bank_code: bank.bank_code, account_number: this.rekeningController.text },
        "flip/inquiry",
      );
      if (asked !== this.inquiryGeneration) return;
      if (response.statusCode !== 200) {
        this.rekening = null;
        return;
      }
      this.rekening = RekModel.fromJson(parseRecord(inquiryAnswer, response.json()).data);
      this.isLoadingInquery = false;
      if (this.rekening.status !== "SUCCESS") {
        new SnackBarWidget().dangerMsg("Rekening tidak ditemukan", context);
      } else if (context.isTop()) {
        void context.navigator.push(() => createElement(TKDetailPage), { name: "tk_detail" });
        this.detailRoute = context.navigator.top?.id ?? null;
      }
    } catch (error) {
      if (asked !== this.inquiryGeneration) return;
      this.rekening = null;
      showNoAnswer(error, context, "account inquiry");
    } finally {
      if (asked === this.inquiryGeneration) {
        this.inquiring = false;
        this.isLoadingInquery = false;
        this.notifyListeners();
      }
    }
  }

  /** From "Lanjutkan" of the summary (`context`): the PIN page, or the first-PIN creation. */
  checkPIN(context: AppContext): Promise<void> {
    return this.flow.checkPin(context);
  }

  /** From the completed PIN of the PIN page (`context`): verifies it, then transfers. */
  verifyPINCoin(context: AppContext): Promise<void> {
    return this.flow.verifyPin(context);
  }

  /** Empties the form; the drop-down shows its hint again. */
  reset(): void {
    if (!this.flow.isLoadingPin) this.isLoading = false;
    this.selectedBank = null;
    this.nominalController.clear();
    this.rekeningController.clear();
    this.pesanController.clear();
    this.notifyListeners();
  }

  /** As the summary opens: no veil left over from before. */
  resetLoading(): void {
    if (!this.flow.isLoadingPin) this.isLoading = false;
    if (!this.inquiring) this.isLoadingInquery = false;
  }

  resetPin(): void {
    this.pinController.clear();
  }

  /** The transfer's request, plain JSON in the back end's key order, the amount a JSON integer. */
  async postTransfer(order: TransferOrder): Promise<ApiResponse> {
    const body = { ...order, email: this.email };
    return postSigned("flip/transfer", JSON.stringify(body), body);
  }

  /** The transfer names the outlet by its profile's e-mail; without a profile nothing is posted. */
  private async loadEmail(context: AppContext): Promise<boolean> {
    const akunProvider = context.read(AkunProvider);
    const before = context.snackbar.current;
    const akun = akunProvider.akun ?? (await akunProvider.getAkun(context));
    if (!akun) {
      // The profile read says why where it can; otherwise this does.
      if (context.snackbar.current === before) new SnackBarWidget().dangerMsgGlobal(serverProblem);
      return false;
    }
    this.email = akun.email;
    return true;
  }

  /** The coins moved: this flow's pages and the home card below them read the balance again. */
  private rereadBalance(context: AppContext): void {
    const coin = context.read(PPOBCoinProvider);
    void coin.rereadCoin().then(() => coin.refresh());
  }

  private landPaid(context: AppContext): void {
    this.rereadBalance(context);
    if (!context.isTop()) {
      new SnackBarWidget().showMsgGlobal("Transaksi anda sedang diproses");
      this.closeTransfer(context);
      return;
    }
    const navigator = context.navigator;
    void navigator.push(() => createElement(TKTransaksiSuksesPage), {
      name: "tk_transaksi_sukses",
      onBack: (entry) => this.kembaliSukses(navigator, entry.id),
    });
  }

  private landRefused(context: AppContext, answer: ApiResponse): void {
    const message = messageOf(answer) ?? withoutMessage(answer.statusCode);
    if (!context.isTop()) {
      new SnackBarWidget().dangerMsgGlobal(message);
      return;
    }
    const navigator = context.navigator;
    void navigator.push(() => createElement(TKTransaksiGagalPage, { message }), {
      name: "tk_transaksi_gagal",
      onBack: (entry) => this.kembaliGagal(navigator, entry.id),
    });
  }

  /** The transfer was sent and its answer lost: it may have gone through, so the history tells. */
  private landUncertain(context: AppContext): void {
    new SnackBarWidget().dangerMsgGlobal(koneksiTidakDitemukan);
    this.rereadBalance(context);
    const onTop = context.isTop();
    this.closeTransfer(context);
    if (onTop) void context.navigator.push(() => createElement(TKRiwayatPage), { name: "tk_riwayat" });
  }

  /**
   * A transfer that went through, or may have: its PIN page and summary close, so none offers the
   * same transfer again, and the form is empty, as after the success page's "Kembali".
   */
  private closeTransfer(context: AppContext): void {
    const navigator = context.navigator;
    this.flow.closePinPage(context);
    if (this.detailRoute !== null && navigator.contains(this.detailRoute)) navigator.remove(this.detailRoute);
    this.detailRoute = null;
    this.reset();
  }

  /** "Kembali" of the success page (`routeId`): back to an empty form. */
  kembaliSukses(navigator: Navigator, routeId: number): void {
    if (!navigator.isTop(routeId)) return;
    this.reset();
    navigator.popCount(3);
  }

  /** "Kembali" of the failure page (`routeId`): back to the summary with everything kept. */
  kembaliGagal(navigator: Navigator, routeId: number): void {
    if (!navigator.isTop(routeId)) return;
    navigator.popCount(2);
  }

  /** The next outlet sees none of this one's banks, account or typed values. */
  override resetAtLogout(): void {
    super.resetAtLogout();
    this.bankGeneration += 1;
    this.inquiryGeneration += 1;
    this.flow.resetAtLogout();
    this.isLoading = false;
    this.isLoadingInquery = false;
    this.inquiring = false;
    this.bankList = [];
    this.selectedBank = null;
    this.rekening = null;
    this.detailRoute = null;
    this.email = "";
    this.nominalController.clear();
    this.rekeningController.clear();
    this.pesanController.clear();
    this.notifyListeners();
  }
}
