import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const schema = z.object({
  id: integer(),
  title: z.string(),
  description: z.string(),
  content: z.string(),
  image_url: z.string(),
});

/** One news item: its cards show the title, the plain summary and the picture; its page the HTML body. */
export class InfoBaruModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly content: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): InfoBaruModel {
    const r = parseRecord(schema, json);
    return new InfoBaruModel(r.id, r.title, r.description, r.content, r.image_url);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      content: this.content,
      image_url: this.imageUrl,
    };
  }
}
