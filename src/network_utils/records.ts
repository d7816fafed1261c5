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
