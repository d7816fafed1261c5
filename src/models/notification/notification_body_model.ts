import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({
  type: z.string(),
  code: integer(),
  title: z.string(),
  message: z.string(),
});

/** The payload of a push message, carried as JSON text under the data key "body". */
export class NotificationBodyModel {
  constructor(
    readonly type: string,
    readonly code: number,
    readonly title: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): NotificationBodyModel {
    const r = parseRecord(schema, json);
    return new NotificationBodyModel(r.type, r.code, r.title, r.message);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, code: this.code, title: this.title, message: this.message };
  }
}
