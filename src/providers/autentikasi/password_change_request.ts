// The password change on the wire; loads with the field cipher when the first change is sent.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { apiUrl, newIdempotencyKey, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

const refusal = z.object({ message: z.string() });

/** The HTTP status, which decides; for a refusal (400, 401) also the server's message. */
export interface PasswordChangeAnswer {
  statusCode: number;
  message: string;
}

export async function putChangePassword(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<PasswordChangeAnswer> {
  const body = {
    old_password: encipher(oldPassword),
    new_password: encipher(newPassword),
    confirm_password: encipher(confirmPassword),
  };
  const api = new Api();
  const token = await api.getToken();
  const id = await api.getDeviceId();
  const response = await send({
    method: "PUT",
    url: apiUrl("outlet/change-password"),
    headers: api.setHeaders(token, id),
    body: JSON.stringify(body),
    // A re-sent change must not be judged again against the password it just replaced.
    idempotencyKey: newIdempotencyKey(),
  });
  const { statusCode } = response;
  if (statusCode !== 400 && statusCode !== 401) return { statusCode, message: "" };
  // An unreadable refusal fails here, and is shown as a server problem.
  return { statusCode, message: parseRecord(refusal, response.json()).message };
}
