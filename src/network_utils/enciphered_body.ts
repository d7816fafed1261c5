// With the field cipher: only the request modules that load on demand bring this in.
import { encipher } from "./crypt";

/** A JSON body of text fields, each value enciphered on its own, in the order given. */
export function encipheredBody(fields: Array<[string, string]>): string {
  return JSON.stringify(Object.fromEntries(fields.map(([key, text]) => [key, encipher(text)])));
}
