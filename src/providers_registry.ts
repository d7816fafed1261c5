import type { HolderClass } from "./platform/provider";
import { AkunProvider } from "./providers/akun/akun_provider";
import { UbahFotoProfilProvider } from "./providers/akun/ubah_foto_profil_provider";
import { ArtikelProvider } from "./providers/artikel/artikel_provider";
import { AutentikasiProvider } from "./providers/autentikasi/autentikasi_provider";
import { BuatAkunProvider } from "./providers/daftar_pengguna_baru/buat_akun_provider";
import { DaftarPenggunaBaruProvider } from "./providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { HeroBannerProvider } from "./providers/hero_banner/hero_banner_provider";
import { InfoBaruProvider } from "./providers/info_baru/info_baru_provider";
import { InfoMenarikProvider } from "./providers/info_menarik/info_menarik_provider";
import { LupaPasswordProvider } from "./providers/lupa_password/lupa_password_provider";
import { LupaPinProvider } from "./providers/lupa_pin/lupa_pin_provider";
import { MenuProvider } from "./providers/menu/menu_provider";
import { OnBoardingProvider } from "./providers/on_boarding/on_boarding_provider";
import { PageProvider } from "./providers/page/page_provider";
import { PinProvider } from "./providers/pin/pin_provider";
import { CheckoutProvider } from "./providers/ppob/checkout_provider";
import { PPOBCoinProvider } from "./providers/ppob/ppob_coin_provider";
import { PPOBMenungguPembayaranProvider } from "./providers/ppob/ppob_menunggu_pembayaran_provider";
import { PPOBMetodePembayaranProvider } from "./providers/ppob/ppob_metode_pembayaran_provider";
import { PPOBPembayaranProvider } from "./providers/ppob/ppob_pembayaran_provider";
import { PPOBProdukProvider } from "./providers/ppob/ppob_produk_provider";
import { PPOBProvider } from "./providers/ppob/ppob_provider";
import { PPOBTopUpProvider } from "./providers/ppob/ppob_top_up_provider";
import { PPOBTransaksiProvider } from "./providers/ppob/ppob_transaksi_provider";
import { PromoProvider } from "./providers/promo/promo_provider";
import { SplashProvider } from "./providers/splash/splash_provider";
import { TopUpKoinMenungguPembayaranProvider } from "./providers/top_up/top_up_koin_menunggu_pembayaran_provider";
import { TopUpKoinMetodePembayaranProvider } from "./providers/top_up/top_up_koin_metode_pembayaran_provider";
import { TopUpKoinProvider } from "./providers/top_up/top_up_koin_provider";
import { TopUpKoinRiwayatProvider } from "./providers/top_up/top_up_koin_riwayat_provider";
import { TopUpKoinTunaiProvider } from "./providers/top_up/top_up_koin_tunai_provider";
import { UbahPinProvider } from "./providers/ubah_pin/ubah_pin_provider";

/**
 * Every state holder of the app, in one list and one order. Each is created the first time a
 * screen looks it up and then lives for the app. A feature adds its holders here when it lands.
 */
export const registeredProviders: readonly HolderClass[] = [
  AutentikasiProvider,
  AkunProvider,
  PPOBProvider,
  PPOBProdukProvider,
  PinProvider,
  PPOBTransaksiProvider,
  ArtikelProvider,
  LupaPasswordProvider,
  PPOBTopUpProvider,
  PPOBPembayaranProvider,
  PPOBMetodePembayaranProvider,
  PPOBMenungguPembayaranProvider,
  PPOBCoinProvider,
  BuatAkunProvider,
  UbahFotoProfilProvider,
  CheckoutProvider,
  HeroBannerProvider,
  PageProvider,
  OnBoardingProvider,
  SplashProvider,
  PromoProvider,
  InfoBaruProvider,
  InfoMenarikProvider,
  DaftarPenggunaBaruProvider,
  TopUpKoinProvider,
  TopUpKoinMetodePembayaranProvider,
  TopUpKoinTunaiProvider,
  TopUpKoinRiwayatProvider,
  TopUpKoinMenungguPembayaranProvider,
  LupaPinProvider,
  UbahPinProvider,
  MenuProvider,
];
