// With the field cipher: only the request modules that load on demand bring this in.
import { encipher } from "./crypt";
import type { ApiResponse } from "./http";
import { postSigned } from "./signed_requests";

/** A JSON body of text fields, each value enciphered on its own, in the order given. */
export function encipheredBody(fields: Array<[string, string]>): string {
  return JSON.stringify(Object.fromEntries(fields.map(([key, text]) => [key, encipher(text)])));
}

/**
 * POSTs text fields, each enciphered, with the signed-in header set, for a request that creates or moves
 * something: the plain fields are what makes it the same operation on a re-send.
 */
export function postEnciphered(path: string, fields: Array<[string, string]>): Promise<ApiResponse> {
  return postSigned(path, encipheredBody(fields), fields);
}
