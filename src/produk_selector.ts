// Product type keys are compared exactly (case matters, nothing trimmed); anything unknown is PLN.

const labels: Record<string, string> = {
  pulsa: "Pulsa",
  paketdata: "Paket Data",
  bpjs: "BPJS",
  pasca: "Pascabayar",
  pdam: "PDAM",
  ewallet: "E-Wallet",
  taglis: "Tagihan Listrik",
  "non-taglis": "Non-Taglis",
};

const icons: Record<string, string> = {
  pulsa: "assets/icons/pulsa_icon.png",
  paketdata: "assets/icons/paket_icon.png",
  bpjs: "assets/icons/bpjs_icon.png",
  pasca: "assets/icons/pascabayar_icon.png",
  pdam: "assets/icons/pdam_icon.png",
  ewallet: "assets/icons/wallet_icon.png",
};

const layananOutletIcons: Record<string, string> = {
  Program: "assets/icons/program_icon.png",
  "Non Program": "assets/icons/non_program_icon.png",
  "Titip Barang": "assets/icons/titip_barang_icon.png",
};

const own = (table: Record<string, string>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The label of a product type key. */
export function labelProdukSelector(key: string): string {
  return own(labels, key) ?? "PLN";
}

/** The icon asset of a product type key. */
export function iconProdukSelector(key: string): string {
  return own(icons, key) ?? "assets/icons/pln_icon.png";
}

/** The icon asset of an outlet-service kind; "Perdana" and anything else get the number-choice icon. */
export function iconProdukSelectorLayananOutlet(kind: string): string {
  return own(layananOutletIcons, kind) ?? "assets/icons/pilih_nomor_icon.png";
}
