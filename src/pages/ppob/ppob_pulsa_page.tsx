import { ProdukPageBody, pulsaKind } from "../../widgets/ppob/produk_page_body";

/** "Pilih Pulsa": airtime for the typed number's operator. */
export function PPOBPulsaPage() {
  return <ProdukPageBody kind={pulsaKind} />;
}
