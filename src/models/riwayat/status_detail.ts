import * as z from "zod/mini";
import { parseServerTime } from "../../format";
import { parseRecord } from "../../network_utils/records";
import { isServerTime } from "./riwayat_layanan_outlet_model";

const schema = z.object({
  created_at: z.string().check(z.refine(isServerTime, "created_at is not a date and time")),
  description: z.string(),
  status: z.string(),
});

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** One step of an order's status history. */
export class StatusDetail {
  constructor(
    /** The wall-clock time the server wrote, without a zone. */
    readonly created_at: Date,
    /** May hold server HTML. */
    readonly description: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): StatusDetail {
    const r = parseRecord(schema, json);
    return new StatusDetail(parseServerTime(r.created_at), r.description, r.status);
  }

  toJson(): Record<string, unknown> {
    return { created_at: isoLocal(this.created_at), description: this.description, status: this.status };
  }
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the local date parts: the time as written, no zone added. */
export function isoLocal(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
