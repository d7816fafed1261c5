import { BadAnswerError } from "../../network_utils/errors";
import { isJsonObject } from "../../network_utils/http";

/**
 * What "app/info" says of the app: the version it expects and whether it is under maintenance.
 * Read by hand rather than with zod: the start-up gate reads it first, before zod's code is needed.
 */
export class AppInfoModel {
  constructor(
    readonly appName: string,
    readonly version: string,
    readonly status: string,
  ) {}

  /** Strict as the zod records: an object with three texts (other keys are left out), else a BadAnswerError. */
  static fromJson(json: unknown): AppInfoModel {
    if (!isJsonObject(json)) throw new BadAnswerError("Unreadable record: app info is not an object");
    const { app_name: appName, version, status } = json;
    if (typeof appName !== "string" || typeof version !== "string" || typeof status !== "string") {
      throw new BadAnswerError("Unreadable record: app info needs the texts app_name, version and status");
    }
    return new AppInfoModel(appName, version, status);
  }

  toJson(): Record<string, string> {
    return { app_name: this.appName, version: this.version, status: this.status };
  }
}
