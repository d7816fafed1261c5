/*
 * Drives LOInformasiProvider without a screen or an account read, checking the quantity, the
 * field's text and the line total together. Typed text goes through assignJumlah, which judges a
 * number at once but an emptied field only after a wait; the stepper changes the quantity directly
 * and rewrites the field. Fake timers move that wait by exact milliseconds, and each test builds
 * its own provider, so no quantity carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { hargaSatuan, LOInformasiProvider } from "./lo_informasi_provider";

const item = (stock: number, price = 15000.0) =>
  new ProdukLayananOutletModel("Sales A", "Program", "PRG-001", "Voucher", "", price, 0, stock);

/** A sheet as the user sees it: the field's text set by typing, then judged. */
function typed(provider: LOInformasiProvider, product: ProdukLayananOutletModel, text: string): void {
  provider.jumlahController.text = text;
  // Setting the text judges nothing by itself; this call does, so the order matters.
  provider.assignJumlah(product);
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("the typed quantity", () => {
  // Columns: name, stock, typed text, resulting field, resulting quantity. "05" fails the
  // whole-number pattern and becomes 0, not 5, while 40 against a stock of 12 is cut to 12.
  it.each<[string, number, string, string, number]>([
    ["a number in stock", 12, "3", "3", 3],
    ["a leading zero", 12, "05", "0", 0],
    ["zeros", 12, "00", "0", 0],
    ["above the stock", 12, "40", "12", 12],
    ["twenty digits", 12, "12345678901234567890", "12", 12],
    ["anything with stock 0", 0, "4", "0", 0],
    ["anything with a negative stock", -3, "4", "0", 0],
  ])("%s", (_name, stock, text, field, jumlah) => {
    const provider = new LOInformasiProvider();
    const product = item(stock);
    typed(provider, product, text);
    expect(provider.jumlahController.text).toBe(field);
    expect(provider.jumlah).toBe(jumlah);
    expect(provider.totalHarga).toBe(jumlah * 15000);
  });

  it("changes nothing for 2 seconds after the field is emptied, then reads 0", () => {
    const provider = new LOInformasiProvider();
    const product = item(12);
    typed(provider, product, "4");
    typed(provider, product, "");
    vi.advanceTimersByTime(1999);
    expect([provider.jumlah, provider.totalHarga, provider.jumlahController.text]).toEqual([4, 60000, ""]);
    vi.advanceTimersByTime(1);
    expect([provider.jumlah, provider.totalHarga, provider.jumlahController.text]).toEqual([0, 0, "0"]);
  });

  // Typing 7 does not cancel the wait: it fires at 2000 ms and reads the 7 then in the field.
  it("keeps a number typed during the wait, and each emptying restarts the one wait", () => {
    const provider = new LOInformasiProvider();
    const product = item(12);
    typed(provider, product, "");
    vi.advanceTimersByTime(1500);
    typed(provider, product, "7");
    vi.advanceTimersByTime(1000);
    expect([provider.jumlah, provider.jumlahController.text]).toEqual([7, "7"]);
    typed(provider, product, "");
    vi.advanceTimersByTime(1500);
    typed(provider, product, "");
    vi.advanceTimersByTime(1500);
    expect(provider.jumlah).toBe(7);
    vi.advanceTimersByTime(500);
    expect([provider.jumlah, provider.jumlahController.text]).toEqual([0, "0"]);
  });

  // The reset alone leaves a wait running; closeSheet cancels it. Otherwise the first item would
  // reprice the quantity: 2 × 15000 = 30000 instead of 40000.
  it("never lets a wait begun for one item set the next item's total", () => {
    const provider = new LOInformasiProvider();
    const first = item(12);
    typed(provider, first, "");
    provider.closeSheet();
    const second = item(5, 20000.0);
    provider.resetInformasiBottomSheet();
    typed(provider, second, "2");
    vi.advanceTimersByTime(5000);
    expect([provider.jumlah, provider.totalHarga]).toEqual([2, 40000]);
  });
});

describe("the stepper and the total", () => {
  it("stops plus at the stock and minus at 0, rewriting the field", () => {
    const provider = new LOInformasiProvider();
    const product = item(2);
    for (let i = 0; i < 4; i++) provider.addJumlah(product);
    expect([provider.jumlah, provider.jumlahController.text, provider.totalHarga]).toEqual([2, "2", 30000]);
    // Emptied without assignJumlah, so no wait starts; minus counts from the stored 2, not from
    // the text.
    provider.jumlahController.text = "";
    provider.decreaseJumlah(product);
    provider.decreaseJumlah(product);
    provider.decreaseJumlah(product);
    expect([provider.jumlah, provider.jumlahController.text, provider.totalHarga]).toEqual([0, "0", 0]);
  });

  // The -2.5 row tells rounding away from zero from Math.round, which gives -2.
  it.each<[number, number]>([
    [12500.5, 12501],
    [12500.4, 12500],
    [15000, 15000],
    [-2.5, -3],
  ])("a unit price of %d counts as %d", (price, whole) => {
    expect(hargaSatuan(item(1, price))).toBe(whole);
  });

  // The unit price is rounded before multiplying: 12501 × 2, not 25001.
  it("totals 12500.5 twice as 25002", () => {
    const provider = new LOInformasiProvider();
    const product = item(3, 12500.5);
    typed(provider, product, "2");
    expect(provider.totalHarga).toBe(25002);
  });
});
