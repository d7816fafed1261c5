// Strict records with zod, apart from the transport (http.ts) so the first screen loads without zod.
import * as z from "zod/mini";
import { BadAnswerError } from "./errors";

/** Reads `value` strictly with `schema`; a record that fails is a BadAnswerError. */
export function parseRecord<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new BadAnswerError(`Unreadable record: ${result.error.message}`, result.error);
  return result.data;
}

/** The answer envelope: `status`, `message`, and the payload the caller names. */
export function envelope<T extends z.ZodMiniType>(data: T) {
  return z.object({ status: z.int(), message: z.string(), data });
}

/** A JSON integer must be a whole number; a real field takes any JSON number (`z.number()`). */
export const integer = () => z.int();

const listAnswer = z.object({ data: z.array(z.unknown()) });

/**
 * The records of a list answer's `data` on HTTP 200 (one unreadable element fails them all); an empty
 * list on 404, and on any other status after printing `errorLine`.
 */
export function recordsOfList<T>(
  response: { statusCode: number; json(): unknown },
  fromJson: (item: unknown) => T,
  errorLine: string,
): T[] {
  if (response.statusCode === 200) return parseRecord(listAnswer, response.json()).data.map(fromJson);
  if (response.statusCode !== 404) console.log(errorLine);
  return [];
}
