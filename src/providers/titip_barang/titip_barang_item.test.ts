/*
 * Checks that the holder keeps count, field text and total in step, and what it hands to the
 * checkout. Each test selects an item first, because typing and plus do nothing without one, then
 * compares the three values together. Timers are faked, so the wait after an emptied field is
 * stepped through by hand. The last group also reads the shared snack bar, where a refusal gives
 * its reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbarKey } from "../../globals";
import { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { SnackbarMessenger } from "../../platform/snackbar_messenger";
import { TitipBarangItem } from "./titip_barang_item";

const item = (stock: number, price = 15000, id = "101") =>
  new TitipBarangModel(
    id,
    `TB/${id}`,
    `TBP-${id}`,
    "Voucher",
    price,
    stock,
    "diterima",
    "2024-08-01 09:00:00",
    3,
    30,
  );

/** The field as the user leaves it: its text set by typing, then judged. */
function typed(holder: TitipBarangItem, text: string): void {
  // Setting the text judges nothing by itself; assignJumlah reads it back from the controller, so
  // the order matters.
  holder.jumlahController.text = text;
  holder.assignJumlah();
}

/**
 * Count and text are compared separately because they differ while the field stands empty.
 */
const state = (holder: TitipBarangItem) => [holder.jumlah, holder.jumlahController.text, holder.totalHarga];

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("the typed quantity", () => {
  // "05" fails the integer pattern and falls to the lowest, 1, not to 5. With no stock the lowest
  // is min(1, 0) = 0, and a stock of -2 counts as 0.
  it.each<[string, number, string, number, string]>([
    ["a number in stock", 5, "3", 3, "3"],
    ["the stock itself", 5, "5", 5, "5"],
    ["a leading zero", 5, "05", 1, "1"],
    ["zero", 5, "0", 1, "1"],
    ["a negative number", 5, "-4", 1, "1"],
    ["above the stock", 5, "40", 5, "5"],
    ["twenty digits", 5, "12345678901234567890", 5, "5"],
    ["no stock, any number", 0, "4", 0, "0"],
    ["no stock, zero", 0, "0", 0, "0"],
    ["a negative stock", -2, "3", 0, "0"],
  ])("%s", (_name, stock, text, jumlah, field) => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(stock));
    typed(holder, text);
    expect(state(holder)).toEqual([jumlah, field, jumlah * 15000]);
  });

  it.each<[string, (holder: TitipBarangItem) => void, number, string]>([
    ["left empty", () => undefined, 1, "1"],
    ["4 typed during the wait", (h) => typed(h, "4"), 4, "4"],
    ["plus tapped during the wait", (h) => h.addJumlah(), 4, "4"],
    ["minus tapped during the wait", (h) => h.decreaseJumlah(), 2, "2"],
  ])("an emptied field keeps the quantity for 2 seconds; %s", (_name, during, jumlah, field) => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(5));
    typed(holder, "3");
    typed(holder, "");
    vi.advanceTimersByTime(1000);
    expect(state(holder)).toEqual([3, "", 45000]);
    during(holder);
    // Together with the 1000 ms above this ends the 2 seconds. The re-check reads the field as it
    // then stands, so a 4 entered meanwhile stays 4, while an empty text becomes 1.
    vi.advanceTimersByTime(999);
    vi.advanceTimersByTime(1);
    expect(state(holder)).toEqual([jumlah, field, jumlah * 15000]);
  });

  it("restarts the one wait at each emptying", () => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(5));
    typed(holder, "");
    vi.advanceTimersByTime(1500);
    typed(holder, "");
    // 3499 ms after the first emptying: a wait that had not been restarted would have filled the
    // field at 2000.
    vi.advanceTimersByTime(1999);
    expect(holder.jumlahController.text).toBe("");
    vi.advanceTimersByTime(1);
    expect(state(holder)).toEqual([1, "1", 15000]);
  });

  it("calls the wait off when another item is selected", () => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(5));
    typed(holder, "");
    vi.advanceTimersByTime(1000);
    holder.selectBarang(item(8, 2000, "102"));
    typed(holder, "7");
    // The pending re-check holds the first item, whose stock is 5; left running, it would cut the
    // 7 down to 5.
    vi.advanceTimersByTime(5000);
    expect(state(holder)).toEqual([7, "7", 14000]);
  });
});

describe("the stepper, the selection and the total", () => {
  it("stops plus at the stock and minus at 1, minus refilling an emptied field", () => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(2));
    const notified = vi.fn();
    holder.addListener(notified);
    holder.addJumlah();
    holder.addJumlah();
    expect(state(holder)).toEqual([2, "2", 30000]);
    // The second plus returns at the stock before notifying.
    expect(notified).toHaveBeenCalledTimes(1);
    // Set without assignJumlah, so no wait starts and the refill can come only from minus.
    holder.jumlahController.text = "";
    holder.decreaseJumlah();
    holder.decreaseJumlah();
    expect(state(holder)).toEqual([1, "1", 15000]);
  });

  it.each<[string, number, number, string]>([
    ["one unit", 5, 1, "1"],
    ["no stock", 0, 0, "0"],
  ])("opens with %s", (_name, stock, jumlah, field) => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(5));
    // Raises the count to 2, so the next selection has something to reset.
    holder.addJumlah();
    holder.selectBarang(item(stock));
    expect(state(holder)).toEqual([jumlah, field, jumlah * 15000]);
    if (stock === 0) holder.addJumlah();
    expect(state(holder)).toEqual([jumlah, field, jumlah * 15000]);
  });

  it("counts a price of 2500.5 as 2501 a unit", () => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(4, 2500.5));
    expect(holder.totalHarga).toBe(2501);
    holder.addJumlah();
    // The unit price is rounded before multiplying: 2 × 2501 = 5002, where rounding the total
    // would give 5001.
    expect(holder.totalHarga).toBe(5002);
  });
});

describe("what Terjual hands on", () => {
  beforeEach(() => {
    snackbarKey.current = new SnackbarMessenger();
  });

  it("takes the item and quantity of the tap", () => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(5));
    typed(holder, "3");
    const snapshot = holder.snapshotTransaksi();
    // Moves the holder on to 4; the snapshot must keep its 3.
    holder.addJumlah();
    expect(snapshot).toEqual({ consignmentId: "101", productId: "TBP-101", qty: 3 });
  });

  // The emptied field is refused for its text alone, as the count is still 1 during the wait;
  // without stock, the typed 2 has become 0.
  it.each<[string, number, string]>([
    ["no stock", 0, "2"],
    ["an emptied field", 5, ""],
  ])("refuses %s with the return's message", (_name, stock, text) => {
    const holder = new TitipBarangItem();
    holder.selectBarang(item(stock));
    typed(holder, text);
    expect(holder.snapshotTransaksi()).toBeNull();
    expect(snackbarKey.current?.current?.message).toBe("Jumlah barang tidak boleh kurang dari 1");
  });
});
