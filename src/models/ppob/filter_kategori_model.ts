/** One category of a history filter; `value` is what is sent as "category". */
export class FilterKategoriModel {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly value: string,
    readonly icon: string,
  ) {}
}

/** The bill-payment categories; an entry's id is its position. "semua" is never sent. */
export const kategoriPPOB: readonly FilterKategoriModel[] = [
  new FilterKategoriModel(0, "Semua", "semua", "assets/icons/pulsa_icon.png"),
  new FilterKategoriModel(1, "Pulsa", "pulsa", "assets/icons/pulsa_icon.png"),
  new FilterKategoriModel(2, "Paket Data", "paketdata", "assets/icons/paket_icon.png"),
  new FilterKategoriModel(3, "PLN", "listrik", "assets/icons/pln_icon.png"),
  new FilterKategoriModel(4, "Tagihan Listrik", "taglis", "assets/icons/pln_icon.png"),
  new FilterKategoriModel(5, "Non-Taglis", "non-taglis", "assets/icons/pln_icon.png"),
  new FilterKategoriModel(6, "BPJS", "bpjs", "assets/icons/bpjs_icon.png"),
  new FilterKategoriModel(7, "PDAM", "pdam", "assets/icons/pdam_icon.png"),
  new FilterKategoriModel(8, "E-Wallet", "ewallet", "assets/icons/wallet_icon.png"),
  new FilterKategoriModel(9, "Pascabayar", "pasca", "assets/icons/pascabayar_icon.png"),
];
