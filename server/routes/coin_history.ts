import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { pageOf, pagingOf } from "../paging.ts";
import { requireSession } from "../session_auth.ts";
import type { CoinLedgerEntry } from "../store/store.ts";

const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
const dateText = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** One movement as the app reads it: its month heading as an Indonesian name and a year number. */
function movementRecord(entry: CoinLedgerEntry) {
  return {
    credit: entry.credit,
    description: entry.description,
    month: MONTHS[Number(entry.created_at.slice(5, 7)) - 1],
    year: Number(entry.created_at.slice(0, 4)),
    created_at: entry.created_at,
  };
}

/** The outlet's coin movements by month, newest first, optionally between two dates (both included). */
export function coinHistoryRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/coin/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const paging = pagingOf(query, 8);
      const { from, until } = query;
      const dated = from !== undefined || until !== undefined;
      const badDates =
        dated &&
        (typeof from !== "string" ||
          typeof until !== "string" ||
          !dateText.test(from) ||
          !dateText.test(until));
      if (!paging || badDates) return sendEnvelope(reply, 400, "Permintaan tidak valid");

      // Times are Jakarta "yyyy-MM-dd HH:mm:ss" texts, so their first ten characters are the day.
      const ledger = (ctx.store.coinLedger.get(signedIn.outlet.id) ?? [])
        .map((entry, index) => ({ entry, index }))
        .filter(
          ({ entry }) =>
            !dated ||
            (entry.created_at.slice(0, 10) >= String(from) && entry.created_at.slice(0, 10) <= String(until)),
        )
        .sort((a, b) => b.entry.created_at.localeCompare(a.entry.created_at) || b.index - a.index);
      const slice = pageOf(ledger, paging);
      if (slice.length === 0) return sendEnvelope(reply, 404, "Histori koin tidak ditemukan");
      return sendEnvelope(reply, 200, "Success", { coin: slice.map(({ entry }) => movementRecord(entry)) });
    });
  };
}
