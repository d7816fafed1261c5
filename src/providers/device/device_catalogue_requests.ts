// The device catalogue on the wire, with zod: this module loads with the device screen.
import * as z from "zod/mini";
import { DeviceModel } from "../../models/device/device_model";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { signedHeaders } from "../../network_utils/signed_requests";

export type DeviceCatalogueAnswer =
  { kind: "list"; records: DeviceModel[] } | { kind: "status"; statusCode: number };

const listAnswer = z.object({ data: z.array(z.unknown()) });

/** The whole catalogue in one request; 404 is an empty catalogue, another status is left to the caller. */
export async function loadDeviceCatalogue(): Promise<DeviceCatalogueAnswer> {
  const response = await send({ method: "GET", url: apiUrl("device"), headers: await signedHeaders() });
  if (response.statusCode === 200) {
    // One unreadable device fails the whole answer.
    return { kind: "list", records: parseRecord(listAnswer, response.json()).data.map(DeviceModel.fromJson) };
  }
  if (response.statusCode === 404) return { kind: "list", records: [] };
  return { kind: "status", statusCode: response.statusCode };
}
