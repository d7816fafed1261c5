import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({
  id: integer(),
  description: z.string(),
  image_url: z.string(),
});

/** One highlight: a picture for the carousel and the HTML of its page. */
export class InfoMenarikModel {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): InfoMenarikModel {
    const r = parseRecord(schema, json);
    return new InfoMenarikModel(r.id, r.description, r.image_url);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, description: this.description, image_url: this.imageUrl };
  }
}
