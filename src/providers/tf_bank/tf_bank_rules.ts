import { FormatData } from "../../format_data";
import type { BankModel } from "../../models/tf_bank/bank_model";

const digitsOf = (text: string) => text.replaceAll(".", "");

/** The drop-down's check: "" when a bank is chosen. */
export function validateBank(bank: BankModel | null): string {
  return bank ? "" : "Bank harus dipilih";
}

/** The account number's check: "" when there is one. */
export function validateRekening(text: string): string {
  return text === "" ? "No Rekening tidak boleh kosong" : "";
}

/**
 * The amount's check against the balance text ("1.250.000"); "" when it passes. The admin fee is not
 * counted: the back end judges the total.
 */
export function validateNominal(text: string, balanceText: string): string {
  if (text === "") return "Nominal tidak boleh kosong";
  const amount = Number(digitsOf(text));
  if (!(amount >= 10000)) return "Nominal minimal 10.000";
  const balance = Number(digitsOf(balanceText));
  if (!(amount <= balance)) return "Koin tidak mencukupi";
  return "";
}

/** The amount typed ("50.000") as the whole number sent. */
export function nominalAmount(text: string): number {
  return Number.parseInt(digitsOf(text), 10);
}

/** Grouped money ("6.500"), or "-" for a text that is no whole number. */
function money(text: string): string {
  try {
    return new FormatData().formatRP(text);
  } catch {
    return "-";
  }
}

/** The "Transfer Detail" rows of the summary: label and value. */
export function summaryRows(nominalText: string, fee: string): Array<[string, string]> {
  const isWhole = (text: string) => /^[+-]?\d+$/.test(text.trim());
  const nominal = digitsOf(nominalText);
  const total =
    isWhole(fee) && isWhole(nominal)
      ? money(String(Number.parseInt(nominal, 10) + Number.parseInt(fee.trim(), 10)))
      : "-";
  return [
    ["Transfer Type", "Koin"],
    ["Nominal Transfer", nominalText],
    ["Admin Fee", money(fee)],
    ["Total", total],
  ];
}
