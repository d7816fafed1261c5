// @vitest-environment node
import { describe, expect, it } from "vitest";
import { signedInSuite } from "./secret_routes_kit.ts";

// Every coin payment is judged eligible by exactly the coins it then debits: at the edge, a balance of
// the debit is enough and one coin less is not.
const suite = signedInSuite();
const { kit, call, balance, setBalance, verify } = suite;
const post = (path: string, fields: Record<string, string>) => call("POST", path, kit.enciphered(fields));

/**
 * One payment under test. The eligibility question is asked separately from the payment, so the
 * two can be set against the same debit.
 */
interface PayingRoute {
  /** The coins the payment debits. */
  debit: number;
  eligibility: () => Promise<{ http: number }>;
  pay: () => Promise<{ http: number }>;
}

/**
 * Each row holds a function, not ready data, because the consignment row must post to the running
 * server before it knows its debit. The test calls it once it has started.
 */
const routes: Array<[string, () => Promise<PayingRoute>]> = [
  [
    "airtime: the price and the coin fee",
    async () => {
      const product = {
        product_id: "NC10",
        product_category: "pulsa",
        product_name: "Nusacell 10.000",
        product_price: "10000.0",
      };
      const number = { customer_number: "081234567890" };
      // The debit is the price of 10 000 and a fee of 1 000, while both requests name the price
      // alone. The server has to add the fee in each.
      return {
        debit: 11_000,
        eligibility: () => post("product/eligible", { ...product, ...number }),
        pay: () =>
          post("payment", {
            channel_code: "KOIN",
            payment_method: "coin",
            transaction_amount: product.product_price,
            ...product,
            ...number,
          }),
      };
    },
  ],
  [
    "goods: two units less their discount (Rp 30.000 − Rp 1.000)",
    async () => {
      const goods = {
        product_id: "PRG-001",
        product_category: "Program",
        product_name: "Paket Voucher Internet 10GB",
      };
      // Two units at 15 000 make 30 000, and the discount of 1 000 leaves 29 000. The eligibility
      // request carries the undiscounted 30 000 and the payment carries the unit price with a
      // quantity, so each must arrive at 29 000 by its own way.
      return {
        debit: 29_000,
        // The line total, as the payment page sends it.
        eligibility: () => post("product/eligible", { ...goods, product_price: "30000" }),
        pay: () =>
          post("program/payment", {
            channel_code: "KOIN",
            payment_method: "coin",
            ...goods,
            product_price: "15000.0",
            qty: "2",
          }),
      };
    },
  ],
  [
    "consigned goods: the quote's total",
    async () => {
      const item = { consignment_id: "101", product_id: "TBP-101", qty: "2" };
      const quote = (await post("pjp/consignment/checkout", item)).body.data;
      // The debit is read from the quote, so this row follows whatever total the server sets. The
      // same total, with ".0" added, is the price in the eligibility request.
      return {
        debit: Number(quote.total_amount),
        eligibility: () =>
          post("product/eligible", {
            product_id: quote.product_id,
            product_category: quote.product_category,
            product_name: quote.product_name,
            product_price: `${quote.total_amount}.0`,
          }),
        pay: () => post("pjp/consignment/payment", item),
      };
    },
  ],
];

describe("product/eligible and the payment after it", () => {
  it.each(routes)("agree for %s", async (_name, route) => {
    const { debit, eligibility, pay } = await route();
    // For airtime this is 10 999 coins, which must be refused, and then 11 000, which must pass.
    await setBalance(debit - 1);
    expect((await eligibility()).http).toBe(400);
    await setBalance(debit);
    expect((await eligibility()).http).toBe(200);
    await verify();
    expect((await pay()).http).toBe(200);
    // Zero shows that the payment took exactly the debit. A smaller charge would leave coins
    // behind.
    expect(await balance()).toBe(0);
  });
});
