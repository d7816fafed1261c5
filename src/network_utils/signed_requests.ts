import { signedHeaders } from "./api";
import { serverProblem } from "./errors";
import { type ApiResponse, apiUrl, isJsonObject, send } from "./http";
import { sendOnce } from "./request_keys";

/** What a request gives its holder: the record of a 200, or the status and the body's message. */
export type Answer<T> =
  { kind: "ok"; value: T } | { kind: "status"; statusCode: number; message: string | null };

/** The body's `message`, when the answer is JSON with a text one. */
export function messageOf(response: ApiResponse): string | null {
  try {
    const body = response.json();
    return isJsonObject(body) && typeof body.message === "string" ? body.message : null;
  } catch {
    return null;
  }
}

/** An answer other than the one the request waits for: its status and whatever message it carries. */
export function statusAnswer(response: ApiResponse): Answer<never> {
  return { kind: "status", statusCode: response.statusCode, message: messageOf(response) };
}

export { signedHeaders } from "./api";

/**
 * POSTs `body` to `path` with the signed-in header set. A request that creates or moves something
 * names the plain values that make it that operation (`intent`): it is then sent under a key that lives
 * until a real answer comes.
 */
export async function postSigned(path: string, body: string, intent?: unknown): Promise<ApiResponse> {
  const headers = await signedHeaders();
  const spec = { method: "POST", url: apiUrl(path), headers, body } as const;
  return intent === undefined ? send(spec) : sendOnce(spec, { path, values: intent });
}

/**
 * The text of a refused answer: the server's own message for a status the flow handles (when it sent
 * one), otherwise the common text with the code.
 */
export function refusalText(
  answer: { statusCode: number; message: string | null },
  handled: readonly number[],
): string {
  return handled.includes(answer.statusCode) && answer.message !== null
    ? answer.message
    : `${serverProblem}(${answer.statusCode})`;
}
