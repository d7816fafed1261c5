import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { registerAppFiles, registerCompression } from "./app_files.ts";
import { checkCipherSettings, loadConfig, type ServerConfig } from "./config.ts";
import type { ServerContext } from "./context.ts";
import { sendEnvelope } from "./envelope.ts";
import { IdempotencyStore, registerIdempotency } from "./idempotency.ts";
import { PushHub } from "./push_hub.ts";
import { registerRequestLog } from "./request_log.ts";
import { akunRoutes } from "./routes/akun.ts";
import { appInfoRoutes } from "./routes/app_info.ts";
import { autentikasiRoutes } from "./routes/autentikasi.ts";
import { coinRoutes } from "./routes/coin.ts";
import { coinHistoryRoutes } from "./routes/coin_history.ts";
import { daftarPenggunaBaruRoutes } from "./routes/daftar_pengguna_baru.ts";
import { deviceRoutes } from "./routes/device.ts";
import { documentRoutes } from "./routes/documents.ts";
import { fotoProfilRoutes } from "./routes/foto_profil.ts";
import { infoRoutes } from "./routes/info.ts";
import { layananOutletRoutes } from "./routes/layanan_outlet.ts";
import { mediaRoutes } from "./routes/media.ts";
import { menuRoutes } from "./routes/menu.ts";
import { outboxRoutes } from "./routes/outbox.ts";
import { partnerRoutes } from "./routes/partner.ts";
import { passwordRoutes } from "./routes/password.ts";
import { pinRoutes } from "./routes/pin.ts";
import { pinVerificationRoutes } from "./routes/pin_verification.ts";
import { ppobRoutes } from "./routes/ppob.ts";
import { promoRoutes } from "./routes/promo.ts";
import { pushRoutes } from "./routes/push.ts";
import { tfBankRoutes } from "./routes/tf_bank.ts";
import { titipBarangRoutes } from "./routes/titip_barang.ts";
import { topUpRoutes } from "./routes/top_up.ts";
import { registerSecurityHeaders } from "./security_headers.ts";
import { Store } from "./store/store.ts";
import { temporaryDataDir, UploadFiles } from "./store/upload_files.ts";
import { API_PREFIX, registerTestControls } from "./test_controls.ts";

export type { ServerConfig } from "./config.ts";

/**
 * Routes that belong to the API, the test controls or the partner games stub never fall back to the
 * app's index page.
 */
function isServerPath(url: string): boolean {
  return (
    url.startsWith("/api/") || url.startsWith("/__test/") || url.startsWith("/partner/") || url === "/outbox"
  );
}

/**
 * Builds the stand-in back end without listening, with its own fresh state: settings come from the
 * environment, and `options` override them (tests pass `testControls`, `now`, `log`, ...).
 */
export function buildApp(options: Partial<ServerConfig> = {}): FastifyInstance {
  const config: ServerConfig = { ...loadConfig(), ...options };
  checkCipherSettings(config.cipherKey, config.cipherDigits);
  // Uploaded files live on disk, in a folder of the stand-in's own.
  const temporary = config.dataDir === null ? temporaryDataDir() : null;
  const dataDir = config.dataDir ?? temporary?.dir ?? "";
  const uploads = new UploadFiles(join(dataDir, "uploads"), config.uploadRoomBytes);
  const ctx: ServerContext = {
    config,
    store: new Store(config.now, uploads),
    push: new PushHub(),
    keys: new IdempotencyStore(config.now),
  };
  // Fastify's own logger would write request details; ours writes one redacted line instead.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // First, so that every answer carries them: API, test controls, the app's files and its index page.
  registerSecurityHeaders(app, config.securityPolicy);
  // Before every route: it hooks into the routes registered after it.
  registerCompression(app);

  if (config.log) registerRequestLog(app, config.log);
  // Before the test controls, so an answer is recorded even when a fault then drops it.
  registerIdempotency(app, ctx);
  if (config.testControls) registerTestControls(app, ctx);

  app.register(
    async (api) => {
      // What an outlet's session reads is its own (profile, balances, transactions): no cache may keep
      // it, or the next person on the device could see it. Pictures say their own.
      api.addHook("onSend", async (request, reply, payload) => {
        if (request.headers.authorization && !reply.hasHeader("cache-control"))
          reply.header("cache-control", "no-store");
        return payload;
      });
      await api.register(appInfoRoutes(ctx));
      await api.register(autentikasiRoutes(ctx));
      await api.register(akunRoutes(ctx));
      await api.register(pushRoutes(ctx));
      await api.register(mediaRoutes(ctx));
      await api.register(menuRoutes(ctx));
      await api.register(coinRoutes(ctx));
      await api.register(documentRoutes());
      await api.register(infoRoutes(ctx));
      await api.register(promoRoutes(ctx));
      await api.register(pinRoutes(ctx));
      await api.register(passwordRoutes(ctx));
      await api.register(daftarPenggunaBaruRoutes(ctx));
      await api.register(fotoProfilRoutes(ctx));
      await api.register(topUpRoutes(ctx));
      await api.register(pinVerificationRoutes(ctx));
      await api.register(ppobRoutes(ctx));
      await api.register(tfBankRoutes(ctx));
      await api.register(coinHistoryRoutes(ctx));
      await api.register(layananOutletRoutes(ctx));
      await api.register(deviceRoutes(ctx));
      await api.register(titipBarangRoutes(ctx));
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  // The partner games mini-site's stub, outside the API, on the app's own origin.
  app.register(partnerRoutes());
  // Where a person trying the app reads the codes the stand-in pretends to send.
  app.register(outboxRoutes(ctx));

  const hasApp = existsSync(join(config.staticDir, "index.html"));
  if (hasApp) registerAppFiles(app, config.staticDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isPage = !path.split("/").pop()?.includes(".");
    if (hasApp && (request.method === "GET" || request.method === "HEAD") && !isServerPath(path) && isPage) {
      // The app routes in the browser, so any page address is the app's index page.
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return sendEnvelope(reply, 404, "Alamat tidak ditemukan");
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // Only the error's code: parser messages can quote the body they failed on.
    if (status >= 500) config.log?.(`error ${error.code ?? error.name}`);
    return sendEnvelope(
      reply,
      status,
      status >= 500 ? "Terjadi masalah pada server" : "Permintaan tidak valid",
    );
  });

  // Open push streams would otherwise keep close() waiting.
  app.addHook("preClose", async () => ctx.push.closeAll());
  app.addHook("onClose", async () => {
    if (temporary) temporary.dispose();
    else rmSync(uploads.dir, { recursive: true, force: true });
  });
  return app;
}
