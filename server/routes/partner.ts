/*
 * Serves two small HTML pages, a landing page and its terms, under the path set in the shared
 * defaults. The landing page shows the id and app values from its query, which pass through
 * queryText and escapeHtml before page wraps them in the common layout. Both routes replace the
 * server's usual helmet settings with framedByTheAppOnly, because the app shows them in a frame.
 */
import type { FastifyInstance } from "fastify";
import { defaults } from "../../src/config_defaults.ts";
import { escapeHtml } from "../html_text.ts";
import { framedByTheAppOnly } from "../security_headers.ts";

// A stand-in for the partner's games mini-site, so the app's games page has something to frame.

/** A query value as text: the first of repeated values, "" when absent. */
function queryText(value: unknown): string {
  // The first item goes through the same test again: ["a", "b"] gives "a", while an empty array
  // gives undefined and so "".
  if (Array.isArray(value)) return queryText(value[0]);
  return typeof value === "string" ? value : "";
}

/**
 * Inserts title and body as they are, so a caller must escape request values before passing them
 * in.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 24px; font-family: Poppins, sans-serif; color: #232323; background: #fff6e9; }
  h1 { margin: 0 0 8px; font-size: 22px; color: #e8590c; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 16px; margin: 16px 0; }
  dt { font-weight: 600; }
  dd { margin: 0; overflow-wrap: anywhere; }
  a { color: #e8590c; }
  li { margin-bottom: 8px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export function partnerRoutes() {
  return async (app: FastifyInstance) => {
    // The routes and the link to the terms share this base, so they move together.
    const base = defaults.partnerGamesPath;

    app.get(base, { helmet: framedByTheAppOnly }, async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const body = `<h1>Mamo Games</h1>
<p>Halaman contoh mitra permainan untuk pengembangan.</p>
<dl>
  <dt>id</dt><dd data-field="id">${escapeHtml(queryText(query.id))}</dd>
  <dt>app</dt><dd data-field="app">${escapeHtml(queryText(query.app))}</dd>
</dl>
<p><a href="${base}/tnc">Syarat &amp; Ketentuan</a></p>`;
      return reply.type("text/html; charset=utf-8").send(page("Mamo Games", body));
    });

    app.get(`${base}/tnc`, { helmet: framedByTheAppOnly }, async (_request, reply) => {
      const body = `<h1>Syarat &amp; Ketentuan Mamo Games</h1>
<ol>
  <li>Mamo Games disediakan oleh Majamojo, bukan oleh Morvanta.</li>
  <li>Pembelian item permainan diproses dan menjadi tanggung jawab Majamojo.</li>
  <li>Pertanyaan seputar permainan disampaikan ke layanan pelanggan Majamojo.</li>
</ol>`;
      return reply.type("text/html; charset=utf-8").send(page("Syarat & Ketentuan Mamo Games", body));
    });
  };
}
