// Registration on the wire. The field cipher and the zod records come with this module, which loads
// with the first request of the registration.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { Crypt, encipher, encipherQuery } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl, appendImageFile, send } from "../../network_utils/http";
import { integer, parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { clock } from "../../platform/clock";
import type { PickedPhoto } from "../../platform/photo_picker";

/** One entry of a region list, kept as the back end sent it. */
export type RegionEntry = Record<string, unknown> & { id: number | string };

export type RegionKind = "province" | "city" | "district";

const regionId = z.union([z.number(), z.string()]);
// A province is shown by `province_name`, a city or a district by `name`.
const regionLists: Record<RegionKind, z.ZodMiniType<{ data: RegionEntry[] }>> = {
  province: z.object({ data: z.array(z.looseObject({ id: regionId, province_name: z.string() })) }),
  city: z.object({ data: z.array(z.looseObject({ id: regionId, name: z.string() })) }),
  district: z.object({ data: z.array(z.looseObject({ id: regionId, name: z.string() })) }),
};

/**
 * A region list: the entries on HTTP 200, null on any other status or an unreadable answer (the
 * form then simply has no entries). `parentId` is the chosen province or city.
 */
export async function getRegions(kind: RegionKind, parentId?: string): Promise<RegionEntry[] | null> {
  const api = new Api();
  const id = await api.getDeviceId();
  // The id is the server's own value, but it still goes into the address URL-encoded.
  const url = apiUrl(`region/${kind}`, parentId === undefined ? undefined : { id: parentId });
  const response = await send({ method: "GET", url, headers: api.setHeadersAuth(id) });
  if (response.statusCode !== 200) return null;
  return parseRecord(regionLists[kind], response.json()).data;
}

const statusAnswer = z.object({ status: integer(), message: z.string() });

/** The body's own status and message: the OTP requests are judged by them, not by the HTTP status. */
export type OtpAnswer = z.infer<typeof statusAnswer>;

/** Asks for a registration code for `phone`, by SMS or by WhatsApp. */
export async function requestOtp(channel: "sms" | "whatsapp", phone: string): Promise<OtpAnswer> {
  const api = new Api();
  const id = await api.getDeviceId();
  const path = channel === "sms" ? "outlet/otp" : "outlet/otp/whatsapp";
  // A request whose answer was lost, asked again, must not replace the code already sent.
  const response = await sendOnce(
    { method: "GET", url: apiUrl(path, { hp: encipherQuery(phone) }), headers: api.setHeadersAuth(id) },
    { path, values: { phone } },
  );
  return parseRecord(statusAnswer, response.json());
}

/** The registration's only headers, in this order: no session, no "Accept", no "user-agent". */
export function registrationHeaders(deviceId: string): Record<string, string> {
  return { "X-Date": Crypt.timestamp(clock.now()), "X-Device-ID": deviceId };
}

/** The registration's text fields, in the order the back end reads them. */
export type RegistrationFields = Array<[string, string]>;

/** Posts the registration: every field enciphered on its own, then the KTP photo. */
export async function postRegistration(fields: RegistrationFields, photo: PickedPhoto): Promise<ApiResponse> {
  const api = new Api();
  const id = await api.getDeviceId();
  const form = new FormData();
  for (const [name, text] of fields) form.append(name, encipher(text));
  appendImageFile(form, "ktp_image", photo.blob, photo.fileName);
  const path = "outlet/registration";
  return sendOnce(
    { method: "POST", url: apiUrl(path), headers: registrationHeaders(id), body: form },
    { path, values: { fields, photo: photo.blob } },
  );
}

const withMessage = z.object({ message: z.string() });

/** The `message` of a refusal's body. */
export function messageOf(response: ApiResponse): string {
  return parseRecord(withMessage, response.json()).message;
}
