/*
 * Turns a stored outlet-service transaction into the flat record the history list shows. Fields
 * are copied one to one, except the date and time, cut from `created_at`, and the icon, made an
 * absolute address on the request's host.
 */
import { mediaUrl } from "./media_files.ts";
import type { OutletServiceTransaction } from "./store/layanan_outlet_store.ts";

type Host = { protocol: string; host: string };

/** One outlet-service transaction as the app's history list reads it, in its key order. */
export function outletTransactionRecord(tx: OutletServiceTransaction, request: Host) {
  // The cuts rely on a ten-character date and one separator: "2025-03-04 09:15:00" gives
  // "2025-03-04" and "09:15:00".
  return {
    id: tx.id,
    transaction_id: tx.transaction_id,
    invoice: tx.invoice,
    transaction_date: tx.created_at.slice(0, 10),
    transaction_time: tx.created_at.slice(11),
    created_at: tx.created_at,
    payment_method: tx.payment_method,
    product_category: tx.product_category,
    product_id: tx.product_id,
    product_name: tx.product_name,
    product_price: tx.product_price,
    amount: tx.amount,
    admin_fee: tx.admin_fee,
    shared_fee: tx.shared_fee,
    product_desc: tx.product_desc,
    service_name: tx.service_name,
    qty: tx.qty,
    status: tx.status,
    icon: mediaUrl(request, tx.icon),
  };
}
