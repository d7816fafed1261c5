// The transfer history's request with its record: loaded on demand, not with the first screen.
import { TKRiwayatModel } from "../../models/tf_bank/tk_riwayat_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError } from "../../network_utils/errors";
import { isJsonObject } from "../../network_utils/http";

export type RiwayatAnswer =
  { kind: "list"; records: TKRiwayatModel[] } | { kind: "status"; statusCode: number };

/** The whole transfer history, in the order sent; only HTTP 200 carries records. */
export async function fetchRiwayat(): Promise<RiwayatAnswer> {
  const response = await new Api().getData("flip/history");
  if (response.statusCode !== 200) return { kind: "status", statusCode: response.statusCode };
  const body = response.json();
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new BadAnswerError("Unreadable answer: no list");
  return { kind: "list", records: data.map((item) => TKRiwayatModel.fromJson(item)) };
}
