/*
 * Serves an HTML table of the newest twenty messages in the store's outbox to a browser on the
 * same machine. The handler first judges the peer address, then turns the entries into table rows,
 * escaping each value on the way, and last puts the rows into a fixed page. It changes no codes.
 */
import type { FastifyInstance } from "fastify";
import { isLoopbackHost } from "../config.ts";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { escapeHtml } from "../html_text.ts";

/**
 * A channel missing from this table is shown under its raw name.
 */
const channelNames: Record<string, string> = { sms: "SMS", whatsapp: "WhatsApp", email: "Email" };

/**
 * The stand-in only pretends to send SMS, WhatsApp and e-mail; this page is the pretend phone and
 * mailbox, so a person trying the app can read the codes. It answers only on this machine.
 */
export function outboxRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/outbox", async (request, reply) => {
      const peer = (request.socket.remoteAddress ?? "").replace(/^::ffff:/, "");
      if (!isLoopbackHost(peer)) {
        return sendEnvelope(reply, 404, "Alamat tidak ditemukan");
      }
      // Reversing before slicing keeps the newest entries: of 25 messages, the 25th down to the
      // 6th are shown.
      const rows = ctx.store.outbox
        .list()
        .reverse()
        .slice(0, 20)
        .map(
          (entry) =>
            `<tr><td>${escapeHtml(entry.at.slice(0, 19).replace("T", " "))}</td><td>${escapeHtml(channelNames[entry.channel] ?? entry.channel)}</td><td>${escapeHtml(entry.to)}</td><td class="code">${escapeHtml(entry.code)}</td></tr>`,
        )
        .join("");
      // The page holds codes, so the browser must not store it.
      reply.header("cache-control", "no-store").type("text/html; charset=utf-8");
      return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kotak keluar stand-in</title>
<style>
  body { margin: 0; padding: 24px; font-family: Poppins, sans-serif; color: #232323; background: #f4f7ff; }
  h1 { margin: 0 0 4px; font-size: 20px; color: #144272; }
  p { margin: 0 0 16px; color: #828282; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { padding: 8px 10px; border-bottom: 1px solid #ececec; text-align: left; }
  .code { font-weight: 700; letter-spacing: 2px; color: #144272; }
</style>
</head>
<body>
<h1>Kotak keluar</h1>
<p>Kode yang "dikirim" stand-in lewat SMS, WhatsApp dan email (terbaru di atas). Muat ulang halaman untuk kode baru.</p>
<table><thead><tr><th>Waktu (UTC)</th><th>Kanal</th><th>Tujuan</th><th>Kode</th></tr></thead><tbody>${rows || '<tr><td colspan="4">Belum ada pesan</td></tr>'}</tbody></table>
</body>
</html>`;
    });
  };
}
