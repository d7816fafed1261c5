import type { HolderClass } from "./platform/provider";
import { ArtikelProvider } from "./providers/artikel/artikel_provider";
import { AutentikasiProvider } from "./providers/autentikasi/autentikasi_provider";
import { OnBoardingProvider } from "./providers/on_boarding/on_boarding_provider";
import { PageProvider } from "./providers/page/page_provider";
import { SplashProvider } from "./providers/splash/splash_provider";

/**
 * Every state holder of the app, in one list and one order. Each is created the first time a
 * screen looks it up and then lives for the app. A feature adds its holders here when it lands.
 */
export const registeredProviders: readonly HolderClass[] = [
  AutentikasiProvider,
  ArtikelProvider,
  PageProvider,
  OnBoardingProvider,
  SplashProvider,
];
