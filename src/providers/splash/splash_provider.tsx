import type { ReactNode } from "react";
import { parseServerTime } from "../../format";
import { AppInfoModel } from "../../models/splash/app_info_model";
import { Api } from "../../network_utils/api";
import { BadAnswerError, connectionLost, isConnectionError } from "../../network_utils/errors";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";
import { readAhead } from "../../network_utils/read_ahead";
import { LoginPage, MainPage, NoConnectionPage, OnBoardingPage } from "../../pages/routes";
import { BlockPage } from "../../pages/splash/block_page";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { clock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { likelyStartPage, type StartPage } from "../../start_page";
import { AutentikasiProvider } from "../autentikasi/autentikasi_provider";

const oneDayMs = 86_400_000;

const startPageCode: Record<StartPage, { preload(): unknown }> = {
  onboarding: OnBoardingPage,
  login: LoginPage,
  main: MainPage,
};

const updateBlock = () => (
  <BlockPage icon="assets/icons/update_icon.png" message="Mohon update aplikasi anda ke versi terbaru" />
);
const maintenanceBlock = () => (
  <BlockPage icon="assets/icons/maintenance_icon.png" message="Maaf aplikasi sedang dalam perbaikan" />
);

/** A stored value written as a JSON text, or null when it is not one. */
function readJsonText(stored: string): string | null {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === "string" ? value : null;
  } catch {
    return null;
  }
}

/** The stored expiry as a moment, or null when it cannot be read. */
function readStoredExpiry(stored: string): Date | null {
  const text = readJsonText(stored);
  if (text === null) return null;
  try {
    return parseServerTime(text);
  } catch {
    return null;
  }
}

/**
 * The home tab's first reads need nothing from the profile check: they go out beside it, and the home
 * takes their answers once the main page shows (the same address and header set as its own requests).
 */
function readHomeAhead(signed: Record<string, string>, open: Record<string, string>): void {
  for (const path of ["outlet/menu", "coin/balance", "info/menarik"]) readAhead(apiUrl(path), signed);
  readAhead(apiUrl("info/baru"), open);
}

/** How a run of the gate ended: it led somewhere, or it stopped on an error the page must offer a way past. */
export type GateOutcome = "done" | "failed";

/** The start-up gate: version and maintenance, first run, and the stored session. */
export class SplashProvider extends ChangeNotifier {
  static readonly holderName = "SplashProvider";
  async splashLoading(context: AppContext): Promise<GateOutcome> {
    try {
      await this.gate(context);
      return "done";
    } catch (error) {
      if (isConnectionError(error)) {
        if (context.mounted())
          void context.navigator.push(() => <NoConnectionPage />, { name: "no-connection" });
        console.log(connectionLost);
        return "done";
      }
      console.log("splash gate stopped:", error instanceof Error ? error.message : String(error));
      return "failed";
    }
  }

  /** The version and maintenance check alone; the home tab's refresh runs it. */
  async getAppInfo(context: AppContext): Promise<void> {
    const api = new Api();
    const id = await api.getDeviceId();
    await this.checkAppInfo(context, api, id, false);
  }

  /**
   * Starts loading the code of the page the gate will most likely lead to, by what is stored. The main
   * page's code is the largest, and a login page that shows loads it while the outlet types.
   */
  private async preloadLikelyPage(): Promise<void> {
    const prefs = preferences();
    const [onBoarding, token] = await Promise.all([prefs.get("onBoarding"), prefs.get("token")]);
    startPageCode[likelyStartPage(onBoarding, token)].preload();
  }

  private async gate(context: AppContext): Promise<void> {
    const api = new Api();
    const id = await api.getDeviceId();
    // app/info goes out first, so that it has a connection before the page code asks for many.
    const blocked = this.checkAppInfo(context, api, id, true);
    // The page the gate leads to loads its code beside app/info, and so shows at once.
    void this.preloadLikelyPage().catch(() => {});
    context.read(AutentikasiProvider).preloadRequests();
    if (await blocked) return;

    const prefs = preferences();
    const auth = context.read(AutentikasiProvider);
    if ((await prefs.get("onBoarding")) === null) {
      void prefs.set("onBoarding", "true");
      this.leadTo(context, () => <OnBoardingPage />, "onboarding");
      return;
    }
    const storedToken = await prefs.get("token");
    if (storedToken === null) {
      console.log("token null");
      await auth.logoutProses(context);
      return;
    }
    const storedExpiry = await prefs.get("token_expired_at");
    if (storedExpiry === null) {
      console.log("token expired null");
      await auth.logoutProses(context);
      return;
    }
    console.log(storedExpiry);
    const expiry = readStoredExpiry(storedExpiry);
    if (readJsonText(storedToken) === null || expiry === null) {
      // A session that cannot be read would stop every start; it is no session at all.
      console.log("stored session unreadable");
      await auth.logoutProses(context);
      return;
    }
    const limit = expiry.getTime() - oneDayMs;

    if (clock.now().getTime() >= limit) {
      await this.refreshOrLogout(context, auth);
      return;
    }

    const token = await api.getToken();
    const signed = api.setHeaders(token, id);
    readHomeAhead(signed, api.setHeadersAuth(id));
    const answer = await send({
      method: "GET",
      url: apiUrl("user/profile"),
      headers: signed,
      // The gate itself decides between refresh and logout.
      ownSessionRefusal: true,
    });
    const body = answer.json();
    if (answer.statusCode !== 401) {
      this.leadTo(context, () => <MainPage index={0} />, "main");
    } else if (isJsonObject(body) && body.error === "no session") {
      await auth.logoutProses(context);
    } else {
      await this.refreshOrLogout(context, auth);
    }
  }

  private async refreshOrLogout(context: AppContext, auth: AutentikasiProvider): Promise<void> {
    const refreshed = await auth.refreshToken();
    if (refreshed.statusCode === 200) this.leadTo(context, () => <MainPage index={0} />, "main");
    else await auth.logoutProses(context);
  }

  /** Shows the blocking page when the app is outdated or under maintenance; says whether it did. */
  private async checkAppInfo(
    context: AppContext,
    api: Api,
    id: string,
    printBody: boolean,
  ): Promise<boolean> {
    const answer = await send({ method: "GET", url: apiUrl("app/info"), headers: api.setHeadersAuth(id) });
    if (answer.statusCode !== 200) return false;
    const body = answer.json();
    if (printBody) console.log(body);
    if (!isJsonObject(body))
      throw new BadAnswerError("Unreadable record: the app/info answer is not an object");
    const info = AppInfoModel.fromJson(body.data);
    if (info.version !== api.version) {
      this.leadTo(context, updateBlock, "block");
      return true;
    }
    if (info.status === "maintenance") {
      console.log("maintenanace");
      this.leadTo(context, maintenanceBlock, "block");
      return true;
    }
    return false;
  }

  /** The gate's exits leave the page reached alone on the stack. */
  private leadTo(context: AppContext, page: () => ReactNode, name: string): void {
    if (!context.mounted()) return;
    void context.navigator.clearTo(page, { name });
  }
}
