import type { DeviceModel } from "../../models/device/device_model";
import type { OrderDeviceFields } from "../../models/device/order_device_model";
import type { PembayaranDeviceModel } from "../../models/device/pembayaran_device_model";
import { serverProblem } from "../../network_utils/errors";
import { orderableQuantity } from "../../pages/device/order_device_rules";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { AlertWidget } from "../../widgets/alert_widget";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { EmptiedFieldWait } from "../typed_quantity";

// With zod and the cipher: loaded with the form, not with the first screen.
const requests = onDemand(() => import("./order_device_requests"));

export const orderSucceeded = "Order Device Berhasil";

/** The device order form: what the outlet typed and chose, the ways to pay, and the sending. */
export class OrderDeviceProvider extends ChangeNotifier {
  static readonly holderName = "OrderDeviceProvider";

  /** The order is on its way: the form is veiled. */
  isLoading = false;
  readonly namaController = new TextController();
  readonly teleponController = new TextController();
  readonly keteranganController = new TextController();
  readonly jumlahController = new TextController();
  readonly ktpController = new TextController();
  readonly alamatController = new TextController();
  /** What minus and plus step; in step with the quantity field's text. */
  jumlah = 0n;
  /** The chosen way to pay, by name; null while none is chosen. */
  pembayaran: string | null = null;
  /** The choice as the payment field shows it. */
  readonly pembayaranController = new TextController();
  /** The back end's ways to pay, in its order. */
  listPembayaran: PembayaranDeviceModel[] = [];
  /** How many orders went through: the order history reloads when it grows. */
  ordersPlaced = 0;

  // Each load of the ways to pay has its number: an older answer changes nothing.
  private methodsGeneration = 0;
  // The outlet's session: an answer that comes after a logout shows nothing.
  private session = 0;
  // The order on its way; no tap and no new opening of the form sends another meanwhile.
  private inFlight: object | null = null;
  // After an order got no answer, the same order sent again keeps its key, so the back end acts once.
  private readonly wait = new EmptiedFieldWait();

  /** As the form opens: every field empty, quantity 1, no way to pay chosen. */
  resetOrderDevice(): void {
    // An order still on its way keeps the veil until its answer.
    this.isLoading = this.inFlight !== null;
    this.wait.cancel();
    for (const controller of [
      this.namaController,
      this.ktpController,
      this.teleponController,
      this.keteranganController,
      this.alamatController,
    ])
      controller.clear();
    this.jumlahController.text = "1";
    this.jumlah = 1n;
    this.pembayaran = null;
    this.pembayaranController.clear();
  }

  /** Loads the ways to pay afresh; a refusal or a failure leaves the choice empty and says why. */
  async getListPembayaranDevice(context: AppContext | null = null): Promise<void> {
    const asked = ++this.methodsGeneration;
    this.listPembayaran = [];
    try {
      const answer = await (await requests()).loadPaymentMethods();
      if (asked !== this.methodsGeneration) return;
      if (answer.kind === "list") {
        this.listPembayaran = answer.records;
        this.notifyListeners();
        return;
      }
      const snackBar = new SnackBarWidget();
      const message = answer.message ?? serverProblem;
      if (context) snackBar.dangerMsg(message, context);
      else snackBar.dangerMsgGlobal(message);
    } catch (error) {
      if (asked !== this.methodsGeneration) return;
      showNoAnswer(error, context, "device payment methods");
    }
  }

  addJumlah(): void {
    this.wait.cancel();
    this.jumlah += 1n;
    this.jumlahController.text = String(this.jumlah);
  }

  /** Never below 1; at 1 the field reads "1" again. */
  decreaseJumlah(): void {
    this.wait.cancel();
    if (this.jumlah > 1n) this.jumlah -= 1n;
    this.jumlahController.text = String(this.jumlah);
  }

  /** After the outlet's own edit of the quantity: an emptied field is judged 2 seconds later. */
  assignJumlah(): void {
    if (this.jumlahController.text !== "") {
      this.wait.cancel();
      this.applyTyped();
      return;
    }
    const session = this.session;
    this.wait.restart(() => {
      if (session === this.session) this.applyTyped();
    });
  }

  private applyTyped(): void {
    const value = orderableQuantity(this.jumlahController.text);
    if (value !== null) {
      this.jumlah = value;
      return;
    }
    this.jumlahController.text = "1";
    this.jumlah = 1n;
  }

  selectPembayaran(text: string): void {
    this.pembayaran = text;
    this.pembayaranController.text = text;
  }

  /** Sends the order of `device` with the fields as they are; `context` is the form's. */
  async postOrderDevice(device: DeviceModel, context: AppContext): Promise<void> {
    if (this.inFlight !== null) return;
    const mine = {};
    this.inFlight = mine;
    this.isLoading = true;
    this.notifyListeners();
    const session = this.session;
    const fields: OrderDeviceFields = {
      device_id: device.device_id,
      user_name: this.namaController.text,
      no_ktp: this.ktpController.text,
      phone: this.teleponController.text,
      qty: this.jumlahController.text,
      description: this.keteranganController.text,
      address: this.alamatController.text,
      payment_method: this.pembayaran ?? "",
    };
    const snackBar = new SnackBarWidget();
    try {
      const verdict = await (await requests()).postOrder(fields);
      if (session !== this.session) return;
      if (verdict.status === 200) {
        this.ordersPlaced += 1;
        // "OK" closes the dialog, the form and the device's detail; a form already left closes nothing.
        if (context.isTop()) void new AlertWidget().successAlert(orderSucceeded, 3, context);
        else snackBar.showMsgGlobal(orderSucceeded);
        this.resetOrderDevice();
        return;
      }
      // A refusal keeps everything typed.
      const message = verdict.message ?? `${serverProblem}(${verdict.status})`;
      if (verdict.status === 400) snackBar.showMsg(message, 4, context);
      else snackBar.dangerMsg(message, context);
    } catch (error) {
      if (session !== this.session) return;
      showNoAnswer(error, context, "device order");
    } finally {
      if (this.inFlight === mine) {
        this.inFlight = null;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The next outlet sees nothing this one typed, and no late answer of this one's. */
  resetAtLogout(): void {
    this.session += 1;
    this.methodsGeneration += 1;
    this.inFlight = null;
    this.resetOrderDevice();
    this.jumlahController.clear();
    this.jumlah = 0n;
    this.listPembayaran = [];
    this.notifyListeners();
  }
}
