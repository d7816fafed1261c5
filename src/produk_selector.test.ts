/*
 * Pins the tables that turn product type keys and outlet service kinds into labels and icon paths,
 * including the fallbacks for keys the tables lack.
 */
import { describe, expect, it } from "vitest";
import { iconProdukSelector, iconProdukSelectorLayananOutlet, labelProdukSelector } from "./produk_selector";

describe("product types", () => {
  // "toString" guards the own-property lookup: a plain index would find the function inherited
  // from Object.prototype instead of falling back to PLN. "Pulsa" and " pulsa" show that neither
  // case nor spaces are normalised.
  it.each([
    ["pulsa", "Pulsa", "pulsa_icon"],
    ["paketdata", "Paket Data", "paket_icon"],
    ["bpjs", "BPJS", "bpjs_icon"],
    ["pasca", "Pascabayar", "pascabayar_icon"],
    ["pdam", "PDAM", "pdam_icon"],
    ["ewallet", "E-Wallet", "wallet_icon"],
    ["taglis", "Tagihan Listrik", "pln_icon"],
    ["non-taglis", "Non-Taglis", "pln_icon"],
    ["listrik", "PLN", "pln_icon"],
    ["", "PLN", "pln_icon"],
    ["Pulsa", "PLN", "pln_icon"],
    [" pulsa", "PLN", "pln_icon"],
    ["toString", "PLN", "pln_icon"],
  ])("%j → %s with %s", (key, label, icon) => {
    expect(labelProdukSelector(key)).toBe(label);
    expect(iconProdukSelector(key)).toBe(`assets/icons/${icon}.png`);
  });

  // "Perdana" has no table entry: it gets its icon through the same fallback as the empty string
  // and the lower-case "program".
  it.each([
    ["Program", "program_icon"],
    ["Non Program", "non_program_icon"],
    ["Titip Barang", "titip_barang_icon"],
    ["Perdana", "pilih_nomor_icon"],
    ["", "pilih_nomor_icon"],
    ["program", "pilih_nomor_icon"],
  ])("outlet service %j → %s", (kind, icon) => {
    expect(iconProdukSelectorLayananOutlet(kind)).toBe(`assets/icons/${icon}.png`);
  });
});
