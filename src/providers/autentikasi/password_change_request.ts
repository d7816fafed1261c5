// The password change on the wire; loads with the field cipher when the first change is sent.
import * as z from "zod/mini";
import { signedHeaders } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { apiUrl } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";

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
  const headers = await signedHeaders();
  const path = "outlet/change-password";
  // A change re-sent after its answer was lost must not be judged again against the password it replaced.
  const response = await sendOnce(
    {
      method: "PUT",
      url: apiUrl(path),
      headers,
      body: JSON.stringify(body),
      // A 401 shows its message and leaves the outlet signed in.
      ownSessionRefusal: true,
    },
    { path, values: { oldPassword, newPassword, confirmPassword } },
  );
  const { statusCode } = response;
  if (statusCode !== 400 && statusCode !== 401) return { statusCode, message: "" };
  // An unreadable refusal fails here, and is shown as a server problem.
  return { statusCode, message: parseRecord(refusal, response.json()).message };
}
