import * as z from "zod/mini";
import { parseRecord } from "../../network_utils/http";

const schema = z.object({ app_name: z.string(), version: z.string(), status: z.string() });

/** What "app/info" says of the app: the version it expects and whether it is under maintenance. */
export class AppInfoModel {
  constructor(
    readonly appName: string,
    readonly version: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): AppInfoModel {
    const r = parseRecord(schema, json);
    return new AppInfoModel(r.app_name, r.version, r.status);
  }

  toJson(): Record<string, string> {
    return { app_name: this.appName, version: this.version, status: this.status };
  }
}
