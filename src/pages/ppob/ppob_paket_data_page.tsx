import { ProdukPageBody, paketDataKind } from "../../widgets/ppob/produk_page_body";

/** "Pilih Paket Data": data packages for the typed number's operator. */
export function PPOBPaketDataPage() {
  return <ProdukPageBody kind={paketDataKind} />;
}
