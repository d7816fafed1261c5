/*
 * Gives the rest of the app one place to import pages from, without loading their code. Pages are
 * reached through dynamic imports only, which lets a page import its neighbours from here, as the
 * history tabs do with their detail pages, without a static import cycle. A static import of a
 * page in this module would pull its code into whatever loads the routes. Most entries just name a
 * module and its export; a few also start other work, such as request code, a worker or first
 * reads, alongside the page.
 */
import { lazy } from "react";
import { lazyPage } from "../platform/on_demand";
import { pdfWorker } from "../platform/pdf_worker";
import { readFirstPagesAhead } from "../providers/riwayat/history_first_page";

// Pages past the splash load on demand, so the first screen needs little code. The start-up gate
// preloads the one it will likely lead to while it asks app/info.
/**
 * A page's code together with the code of the requests it sends first. Its holders load that code on
 * demand, after the page's own: asked for beside it, the first request need not wait a round trip.
 */
function withRequests<T>(page: Promise<T>, ...requests: Promise<unknown>[]): Promise<T> {
  // The imports are already running when they are passed in, so they load in parallel and
  // Promise.all only waits for the slowest. The page comes first in the array and is the only
  // result kept; the request modules are loaded for their effect on the module cache. If one of
  // them fails to load, the combined promise rejects, and so does the page.
  return Promise.all([page, ...requests]).then(([loaded]) => loaded);
}

/**
 * The loader passed to lazyPage resolves to the component itself, picked from the module's named
 * exports. The import sits inside a function so that it starts when the loader is called, not when
 * this module is evaluated. Keep that shape for new entries: an import outside the function would
 * fetch the page at start-up.
 */
export const LoginPage = lazyPage(() => import("./login/login_page").then((m) => m.LoginPage));
export const MainPage = lazyPage(() => import("./main/main_page").then((m) => m.MainPage));
export const OnBoardingPage = lazyPage(() =>
  import("./on_boarding/on_boarding_page").then((m) => m.OnBoardingPage),
);
export const NoConnectionPage = lazyPage(() =>
  import("./splash/no_connection_page").then((m) => m.NoConnectionPage),
);
/**
 * Uses React's own lazy, whose loader must resolve to an object with a default property, hence the
 * wrapping of the named export. React keeps the loader's result, so both the worker start and the
 * import run once, on the first render, rather than at each opening.
 */
export const ViewPDFPage = lazy(() => {
  // The viewer's worker is its largest download: it starts with the tap, beside the viewer's code.
  pdfWorker();
  return import("./viewer/view_pdf_page").then((m) => ({ default: m.ViewPDFPage }));
});
/**
 * Wrapped as a default export for React's lazy, as are the gallery and the term service below. A
 * component created this way suspends while its code loads, so it has to be rendered under a
 * Suspense boundary.
 */
export const ViewImagePage = lazy(() =>
  import("./viewer/view_image_page").then((m) => ({ default: m.ViewImagePage })),
);
export const ViewImageGalleryPage = lazy(() =>
  import("./viewer/view_image_gallery_page").then((m) => ({ default: m.ViewImageGalleryPage })),
);
export const MamoTermService = lazy(() =>
  import("./mamo/mamo_term_service").then((m) => ({ default: m.MamoTermService })),
);
export const BuatPinPage = lazyPage(() => import("./pembuatan_pin/buat_pin_page").then((m) => m.BuatPinPage));
export const SuksesPinPage = lazyPage(() =>
  import("./pembuatan_pin/sukses_pin_page").then((m) => m.SuksesPinPage),
);
export const UPPinLamaPage = lazyPage(() =>
  import("./ubah_pin/up_pin_lama_page").then((m) => m.UPPinLamaPage),
);
export const SuksesUbahPinPage = lazyPage(() =>
  import("./ubah_pin/sukses_ubah_pin_page").then((m) => m.SuksesUbahPinPage),
);
/**
 * Comes from the lupa_pin directory and is a different page from BuatPinPage, which belongs to
 * pembuatan_pin. The prefix keeps the two apart for importers.
 */
export const LPBuatPinPage = lazyPage(() =>
  import("./lupa_pin/lp_buat_pin_page").then((m) => m.LPBuatPinPage),
);
/**
 * Lives under lupa_password, although its name speaks of a pin.
 */
export const PilihRequestPinPage = lazyPage(() =>
  import("./lupa_password/pilih_request_pin_page").then((m) => m.PilihRequestPinPage),
);
export const DaftarPenggunaBaruPage = lazyPage(() =>
  import("./daftar_pengguna_baru/daftar_pengguna_baru_page").then((m) => m.DaftarPenggunaBaruPage),
);
export const LupaPasswordPage = lazyPage(() =>
  import("./lupa_password/lupa_password_page").then((m) => m.LupaPasswordPage),
);
export const ProfilDetailPage = lazyPage(() =>
  import("./akun/profil_detail_page").then((m) => m.ProfilDetailPage),
);
export const UbahFotoProfilPage = lazyPage(() =>
  import("./akun/ubah_foto_profil_page").then((m) => m.UbahFotoProfilPage),
);
export const CropFotoPage = lazyPage(() => import("./akun/crop_foto_page").then((m) => m.CropFotoPage));
export const InputKodeDanScanQRPage = lazyPage(() =>
  import("./top_up/input_kode_dan_scan_qr_page").then((m) => m.InputKodeDanScanQRPage),
);
export const TunaiDetailPage = lazyPage(() =>
  import("./top_up/tunai_detail_page").then((m) => m.TunaiDetailPage),
);
export const TopUpPage = lazyPage(() => import("./top_up/top_up_page").then((m) => m.TopUpPage));
export const VirtualAccountDetailPage = lazyPage(() =>
  import("./top_up/virtual_account_detail_page").then((m) => m.VirtualAccountDetailPage),
);
export const TURiwayatPage = lazyPage(() => import("./top_up/tu_riwayat_page").then((m) => m.TURiwayatPage));
export const TURiwayatDetailPage = lazyPage(() =>
  import("./top_up/tu_riwayat_detail_page").then((m) => m.TURiwayatDetailPage),
);
export const TUMenungguPembayaranPage = lazyPage(() =>
  import("./top_up/tu_menunggu_pembayaran_page").then((m) => m.TUMenungguPembayaranPage),
);
/**
 * The export name is repeated in the import callback and must match the module's own export; the
 * type checker reports a mismatch.
 */
export const TUDetailMenungguPembayaranTunaiPage = lazyPage(() =>
  import("./top_up/tu_detail_menunggu_pembayaran_tunai_page").then(
    (m) => m.TUDetailMenungguPembayaranTunaiPage,
  ),
);
export const TUDetailMenungguPembayaranVirtualAccountPage = lazyPage(() =>
  import("./top_up/tu_detail_menunggu_pembayaran_virtual_account_page").then(
    (m) => m.TUDetailMenungguPembayaranVirtualAccountPage,
  ),
);
export const PPOBPulsaPage = lazyPage(() => import("./ppob/ppob_pulsa_page").then((m) => m.PPOBPulsaPage));
export const PPOBPaketDataPage = lazyPage(() =>
  import("./ppob/ppob_paket_data_page").then((m) => m.PPOBPaketDataPage),
);
export const PPOBPLNPage = lazyPage(() => import("./ppob/ppob_pln_page").then((m) => m.PPOBPLNPage));
export const PPOBPascabayarPage = lazyPage(() =>
  import("./ppob/ppob_pascabayar_page").then((m) => m.PPOBPascabayarPage),
);
export const PPOBEwalletPage = lazyPage(() =>
  import("./ppob/ppob_ewallet_page").then((m) => m.PPOBEwalletPage),
);
export const PPOBEwalletProdukPage = lazyPage(() =>
  import("./ppob/ppob_ewallet_produk_page").then((m) => m.PPOBEwalletProdukPage),
);
export const PPOBPDAMPage = lazyPage(() => import("./ppob/ppob_pdam_page").then((m) => m.PPOBPDAMPage));
export const PPOBBPJSPage = lazyPage(() => import("./ppob/ppob_bpjs_page").then((m) => m.PPOBBPJSPage));
export const PPOBCheckoutPage = lazyPage(() =>
  import("./ppob/ppob_checkout_page").then((m) => m.PPOBCheckoutPage),
);
export const PPOBCheckoutPostpaidPage = lazyPage(() =>
  import("./ppob/ppob_checkout_postpaid_page").then((m) => m.PPOBCheckoutPostpaidPage),
);
/**
 * Three modules offer a page of this kind. This one is under ppob, while the layanan_outlet and
 * perdana ones carry their area as a prefix, so check the path before importing.
 */
export const DetailPembayaranKoinPage = lazyPage(() =>
  import("./ppob/detail_pembayaran_koin_page").then((m) => m.DetailPembayaranKoinPage),
);
/**
 * Opened from a row of the bill history, which passes the record as a prop. The first tap may
 * therefore still have to load this code.
 */
export const PPOBTransaksiDetailPage = lazyPage(() =>
  import("./ppob/ppob_transaksi_detail_page").then((m) => m.PPOBTransaksiDetailPage),
);
export const TransaksiPinPage = lazyPage(() =>
  import("./ppob/transaksi_pin_page").then((m) => m.TransaksiPinPage),
);
export const TKPage = lazyPage(() => import("./tf_bank/tk_page").then((m) => m.TKPage));
export const TKDetailPage = lazyPage(() => import("./tf_bank/tk_detail_page").then((m) => m.TKDetailPage));
/**
 * Spelled with a single T after the K, unlike the neighbouring TKTransaksiSuksesPage. The module
 * exports it under the same spelling, so both ends have to change together.
 */
export const TKransaksiPinPage = lazyPage(() =>
  import("./tf_bank/tk_transaksi_pin_page").then((m) => m.TKransaksiPinPage),
);
export const TKTransaksiSuksesPage = lazyPage(() =>
  import("./tf_bank/tk_transaksi_sukses_page").then((m) => m.TKTransaksiSuksesPage),
);
export const TKTransaksiGagalPage = lazyPage(() =>
  import("./tf_bank/tk_transaksi_gagal_page").then((m) => m.TKTransaksiGagalPage),
);
export const TKRiwayatPage = lazyPage(() => import("./tf_bank/tk_riwayat_page").then((m) => m.TKRiwayatPage));
export const TKInvoice = lazyPage(() => import("./tf_bank/tk_invoice").then((m) => m.TKInvoice));
/**
 * Loads the page and its request module side by side. Without the second import the page would
 * still work, but its first request would wait for another download after the page's code had
 * arrived.
 */
export const HistoriKoinPage = lazyPage(() =>
  withRequests(
    import("./histori_koin/histori_koin_page").then((m) => m.HistoriKoinPage),
    import("../providers/histori_koin/histori_koin_requests"),
  ),
);
export const ProgramPage = lazyPage(() => import("./layanan_outlet/program_page").then((m) => m.ProgramPage));
export const NonProgramPage = lazyPage(() =>
  import("./layanan_outlet/non_program_page").then((m) => m.NonProgramPage),
);
export const LayananOutletDetailPembayaranKoinPage = lazyPage(() =>
  import("./layanan_outlet/layanan_outlet_detail_pembayaran_koin_page").then(
    (m) => m.LayananOutletDetailPembayaranKoinPage,
  ),
);
export const LOTransaksiPinPage = lazyPage(() =>
  import("./layanan_outlet/lo_transaksi_pin_page").then((m) => m.LOTransaksiPinPage),
);
export const PerdanaPage = lazyPage(() => import("./perdana/perdana_page").then((m) => m.PerdanaPage));
export const PRegulerNomorPage = lazyPage(() =>
  import("./perdana/p_reguler_nomor_page").then((m) => m.PRegulerNomorPage),
);
export const PPilihanNomorPage = lazyPage(() =>
  import("./perdana/p_pilihan_nomor_page").then((m) => m.PPilihanNomorPage),
);
export const PCheckoutPage = lazyPage(() => import("./perdana/p_checkout_page").then((m) => m.PCheckoutPage));
export const PerdanaDetailPembayaranKoinPage = lazyPage(() =>
  import("./perdana/perdana_detail_pembayaran_koin_page").then((m) => m.PerdanaDetailPembayaranKoinPage),
);
export const PerdanaTransaksiPinPage = lazyPage(() =>
  import("./perdana/perdana_transaksi_pin_page").then((m) => m.PerdanaTransaksiPinPage),
);
/**
 * Both histories are asked on opening, so both request modules are loaded with the page. The
 * second argument goes further: it lets the first pages be read while the code is still loading.
 * The first-open test holds the page's code back and expects exactly one request per history, with
 * the screen taking over those answers. A later opening, with the code in place, sends its own
 * requests.
 */
export const MainRiwayatPage = lazyPage(
  () =>
    withRequests(
      import("./riwayat/main_riwayat_page").then((m) => m.MainRiwayatPage),
      import("../providers/riwayat/lo_riwayat_requests"),
      import("../providers/ppob/ppob_riwayat_requests"),
    ),
  readFirstPagesAhead,
);
/**
 * The counterpart for outlet services: their rows open this page with the record they already
 * hold.
 */
export const RiwayatLayananOutletDetailPage = lazyPage(() =>
  import("./riwayat/riwayat_layanan_outlet_detail_page").then((m) => m.RiwayatLayananOutletDetailPage),
);
export const TBCheckoutPage = lazyPage(() =>
  import("./titip_barang/tb_checkout_page").then((m) => m.TBCheckoutPage),
);
export const TBTransaksiPinPage = lazyPage(() =>
  import("./titip_barang/tb_transaksi_pin_page").then((m) => m.TBTransaksiPinPage),
);
export const DevicePage = lazyPage(() => import("./device/device_page").then((m) => m.DevicePage));
export const SearchDevicePage = lazyPage(() =>
  import("./device/search_device_page").then((m) => m.SearchDevicePage),
);
export const DeviceDetailPage = lazyPage(() =>
  import("./device/device_detail_page").then((m) => m.DeviceDetailPage),
);
export const TBVerifikasiDetailPage = lazyPage(() =>
  import("./titip_barang/tb_verifikasi_detail_page").then((m) => m.TBVerifikasiDetailPage),
);
export const OrderDevicePage = lazyPage(() =>
  import("./device/order_device_page").then((m) => m.OrderDevicePage),
);
export const MainTitipBarangPage = lazyPage(() =>
  import("./titip_barang/main_titip_barang_page").then((m) => m.MainTitipBarangPage),
);
/**
 * Separate from DeviceDetailPage above, though both live in the device directory.
 */
export const DetailHistoriDevicePage = lazyPage(() =>
  import("./device/detail_histori_device_page").then((m) => m.DetailHistoriDevicePage),
);
