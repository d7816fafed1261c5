/*
 * Checks the reading of a device order, whose record nests a full device record under
 * device_detail. A fault in either level must surface as BadAnswerError, so one bad device field
 * rejects the whole order. The cases copy the two shared records with one part altered and leave
 * the originals untouched.
 */
import { describe, expect, it } from "vitest";
import { BadAnswerError } from "../../network_utils/errors";
import { HistoriOrderDeviceModel } from "./histori_order_device_model";

const device = {
  device_id: 1,
  name: "Tab One",
  description: "<p>Tablet</p>",
  price: "1500000",
  image_1: "http://127.0.0.1/media/device/tab_one_1.png",
  image_2: "",
  created_at: "2024-06-03T02:15:00.000000Z",
  updated_at: "2024-07-01T03:20:45.000000Z",
};

const order = {
  id: 501,
  order_id: "DV-20240805-501",
  device_detail: device,
  user_name: "Andi Wijaya",
  no_ktp: "3174012345670001",
  phone: "081234567890",
  qty: 1,
  description: "Untuk kasir depan",
  address: "Jl. Raya Bogor No. 45",
  uploaded_image: "",
  payment_method: "Transfer Bank",
  status: "menunggu pembayaran",
  created_at: "2024-08-05T10:15:30.000000+07:00",
};

/**
 * Builds a copy that truly lacks the key, as an answer from the server would, instead of holding
 * it as undefined.
 */
const without = <T extends object>(record: T, key: keyof T) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe("a device order record", () => {
  it("reads an order with its device, keeping neither order_id nor the device's times", () => {
    const record = HistoriOrderDeviceModel.fromJson(order);
    expect(record).toMatchObject({ id: 501, qty: 1, uploaded_image: "", status: "menunggu pembayaran" });
    expect(record.device).toMatchObject({ device_id: 1, name: "Tab One", price: 1500000, image_2: "" });
    // toMatchObject ignores extra properties, so the dropped keys need these checks of their own.
    expect(record).not.toHaveProperty("order_id");
    expect(record.device).not.toHaveProperty("updated_at");
  });

  it.each<[string, unknown]>([
    ["the device without updated_at", { ...order, device_detail: without(device, "updated_at") }],
    ["a numeric price", { ...order, device_detail: { ...device, price: 1500000 } }],
    ["device_id 1.5", { ...order, device_detail: { ...device, device_id: 1.5 } }],
    ["no device", { ...order, device_detail: null }],
    ["a null uploaded_image", { ...order, uploaded_image: null }],
    ["no order_id", without(order, "order_id")],
    ["a numeric order_id", { ...order, order_id: 501 }],
    ["qty as text", { ...order, qty: "1" }],
    ["created_at not a date", { ...order, created_at: "kemarin" }],
  ])("fails with %s", (_name, json) => {
    expect(() => HistoriOrderDeviceModel.fromJson(json)).toThrow(BadAnswerError);
  });

  // The UTC case names the same moment as the base order: 03:15:30Z is 10:15:30 at +07:00. Only
  // acceptance is tested here, not the value that is read.
  it.each<[string, unknown]>([
    ["empty pictures", { ...order, device_detail: { ...device, image_1: "", image_2: "" } }],
    ["created_at in UTC", { ...order, created_at: "2024-08-05T03:15:30Z" }],
    ["created_at as the server's plain time", { ...order, created_at: "2024-08-05 10:15:30" }],
  ])("passes with %s", (_name, json) => {
    expect(() => HistoriOrderDeviceModel.fromJson(json)).not.toThrow();
  });
});
