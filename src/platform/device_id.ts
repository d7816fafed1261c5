/*
 * Hands out the device identifier through a replaceable source, which asks Capacitor's Device
 * plugin until setDeviceIdSource puts another in its place.
 */
import { Device } from "@capacitor/device";

type DeviceIdSource = () => Promise<string>;

const capacitorSource: DeviceIdSource = async () => (await Device.getId()).identifier ?? "";

let source: DeviceIdSource = capacitorSource;

/** The device's identifier, "" where the platform has none. */
export function deviceId(): Promise<string> {
  return source();
}

export function setDeviceIdSource(next: DeviceIdSource): void {
  source = next;
}
