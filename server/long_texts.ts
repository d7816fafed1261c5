import type { Store } from "./store/store.ts";

/** One word longer than any phone is wide, as a catalogue import may send it. */
export const LONG_WORD = "Superkuotaunlimitedsepanjangharitanpabatasfairusagepolicy";

/** Pads a text with realistic words up to `length` characters, cut at a word. */
function lengthen(text: string, length: number, filler: string): string {
  let out = text;
  const words = filler.split(" ");
  for (let i = 0; out.length < length; i++) out = `${out} ${words[i % words.length]}`;
  return out.slice(0, length).trimEnd();
}

const PRODUCT_FILLER = "Bonus Kuota Malam Nelpon Sesama Operator Masa Aktif 30 Hari Berlaku Nasional";
const TITLE_FILLER =
  "untuk Seluruh Outlet Mitra di Jawa Bali Sumatra dan Kalimantan Mulai Bulan Depan Tanpa Syarat Tambahan";
const TEXT_FILLER =
  "Keterangan lengkap dari distributor wilayah mengenai pengiriman barang dan jadwal kunjungan canvasser ke outlet";

/**
 * Turns the seeded texts into ones of realistic maximum length, in place: product, goods and device names
 * of 60–80 characters, news and promotion titles of 120, long descriptions and status steps, and one name
 * that is a single very long word. Ids, prices and statuses stay, so every road still works.
 */
export function applyLongTexts(store: Store): void {
  const productName = (name: string, i: number) =>
    i === 1 ? `${LONG_WORD} ${name}` : lengthen(name, 60 + ((i * 7) % 21), PRODUCT_FILLER);
  store.ppob.products.forEach((p, i) => {
    p.product_name = productName(p.product_name, i);
    p.product_desc = lengthen(p.product_desc, 160, TEXT_FILLER);
  });
  store.ppob.history.forEach((t, i) => {
    t.product_name = productName(t.product_name, i);
    t.product_desc = lengthen(t.product_desc, 160, TEXT_FILLER);
  });
  for (const e of store.ppob.ewallets)
    e.label = lengthen(e.label, 40, "Dompet Digital Nusantara Indonesia Raya");
  store.layananOutlet.goods.forEach((g, i) => {
    g.product_name = productName(g.product_name, i);
    g.product_desc = lengthen(g.product_desc, 200, TEXT_FILLER);
  });
  for (const t of store.layananOutlet.transactions) {
    t.product_name = lengthen(t.product_name, 70, PRODUCT_FILLER);
    for (const step of t.status_detail) step.description = lengthen(step.description, 140, TEXT_FILLER);
  }
  store.device.devices.forEach((d, i) => {
    d.name = productName(d.name, i);
  });
  store.titipBarang.deliveries.forEach((d, i) => {
    d.product_name = productName(d.product_name, i);
    for (const step of d.timeline) step.description = lengthen(step.description, 140, TEXT_FILLER);
  });
  store.infoBaru.forEach((n, i) => {
    n.title = i === 1 ? `${LONG_WORD} ${n.title}` : lengthen(n.title, 120, TITLE_FILLER);
    n.description = lengthen(n.description, 240, TEXT_FILLER);
  });
  for (const p of store.promos) p.title = lengthen(p.title, 120, TITLE_FILLER);
  for (const o of store.outlets) {
    o.outlet_name = lengthen(o.outlet_name, 60, PRODUCT_FILLER);
    o.canvasser_name = lengthen(o.canvasser_name, 50, "Wijayakusuma Pranoto Hadiningrat");
  }
}
