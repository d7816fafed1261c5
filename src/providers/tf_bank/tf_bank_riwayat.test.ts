/*
 * Exercises the status filter of the transfer history on a holder filled by hand, so no request
 * runs. Each case picks a status row, applies the filter and compares the flags left on show.
 * Choosing a row only stores it; the shown list changes when the filter runs or is reset.
 */
import { describe, expect, it } from "vitest";
import { TKRiwayatModel } from "../../models/tf_bank/tk_riwayat_model";
import { TFBankRiwayat } from "./tf_bank_riwayat";

const record = (id: number, flag: number) =>
  TKRiwayatModel.fromJson({
    id,
    outlet_name: "Toko Maju Jaya",
    canvasser_name: "",
    cluster_name: "",
    invoice: "",
    transaction_id: `TF${id}`,
    transaction_date: "2024-03-18 10:42:17",
    bank: "Cendana",
    account_name: "BUDI SANTOSO",
    account_number: "1234567890",
    amount: "50000",
    nominal: "56500",
    fee: "6500",
    email: "",
    remark: "",
    status: "x",
    flag,
  });

/** A holder whose history holds one record per flag, ids 10 + flag's place. */
function holderWith(flags: number[]): TFBankRiwayat {
  const holder = new TFBankRiwayat();
  // Both lists start as the same array, which holds because filtering builds a new array and
  // leaves the history intact.
  holder.riwayatList = flags.map((flag, i) => record(10 + i, flag));
  holder.riwayatFilterList = holder.riwayatList;
  return holder;
}

const shownFlags = (holder: TFBankRiwayat) => holder.riwayatFilterList.map((r) => r.flag);

describe("the status filter", () => {
  it.each([
    ["Pending", [0]],
    ["Sukses", [1]],
    ["Gagal", [5, -1]],
  ])("%s keeps the flags %j, from the whole history in order", (label, flags) => {
    // "Gagal" keeps every flag except 0 and 1, so 5 and -1 both stay, in history order.
    const holder = holderWith([0, 1, 5, -1]);
    // A narrower filter first: the next one still starts from the whole history.
    holder.changeStatus(holder.statusList[1]);
    holder.filterRiwayat();
    const row = holder.statusList.find((r) => r.label === label);
    if (!row) throw new Error(label);
    holder.changeStatus(row);
    holder.filterRiwayat();
    expect(shownFlags(holder)).toEqual(flags);
  });

  it("with no status chosen changes nothing; reset shows all again and forgets the status", () => {
    const holder = holderWith([0, 1, 5, -1]);
    // Narrowed by hand to one record: a filter run that rebuilt the list without a status would
    // show four flags.
    holder.riwayatFilterList = holder.riwayatList.slice(0, 1);
    const notified = holder.version;
    holder.filterRiwayat();
    expect(shownFlags(holder)).toEqual([0]);
    expect(holder.version).toBe(notified);
    holder.changeStatus(holder.statusList[2]);
    holder.resetFilterStatus();
    expect(shownFlags(holder)).toEqual([0, 1, 5, -1]);
    expect(holder.selectedStatus).toBeNull();
  });

  it("a filter that matches nothing gives an empty list while the history stays", () => {
    const holder = holderWith([0, 0]);
    holder.changeStatus(holder.statusList[1]);
    holder.filterRiwayat();
    expect(holder.riwayatFilterList).toEqual([]);
    expect(holder.riwayatList).toHaveLength(2);
  });

  it("resetStatus forgets the status without notifying", () => {
    const holder = holderWith([0]);
    holder.changeStatus(holder.statusList[0]);
    // Read after changeStatus, which notifies by itself; only a notification from resetStatus
    // could then move the version.
    const notified = holder.version;
    holder.resetStatus();
    expect(holder.selectedStatus).toBeNull();
    expect(holder.version).toBe(notified);
  });
});
