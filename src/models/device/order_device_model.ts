import { encipher } from "../../network_utils/crypt";

/** The texts of one device order, as the outlet typed and chose them. */
export interface OrderDeviceFields {
  device_id: number;
  user_name: string;
  no_ktp: string;
  phone: string;
  /** The quantity field's text. */
  qty: string;
  /** The remark; an empty one travels as a single space. */
  description: string;
  address: string;
  /** The chosen method's name. */
  payment_method: string;
}

/** The device order request: every value enciphered on its own, the keys in the back end's order. */
export class OrderDeviceModel {
  constructor(readonly fields: OrderDeviceFields) {}

  toJson(): Record<string, string> {
    const f = this.fields;
    // Texts go as typed, untrimmed; the key order is part of the contract.
    const texts: Array<[string, string]> = [
      ["device_id", String(f.device_id)],
      ["user_name", f.user_name],
      ["no_ktp", f.no_ktp],
      ["phone", f.phone],
      ["qty", f.qty],
      ["description", f.description === "" ? " " : f.description],
      ["address", f.address],
      ["payment_method", f.payment_method],
    ];
    return Object.fromEntries(texts.map(([key, text]) => [key, encipher(text)]));
  }
}
