import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { onDemand, whenScreenSettled } from "../../platform/on_demand";
import { showNoAnswer } from "../no_answer_snack";

// The sheets and their date fields are code the history's first rows never need: it comes after
// them (`preloadFilterSheets`), or with the first tap on a chip.
const sheets = onDemand(() => import("./riwayat_filter_sheets"));

export function preloadFilterSheets(): void {
  whenScreenSettled(() => {
    sheets().catch(() => {});
  });
}

type Opener = (context: AppContext, constraints: Constraints) => void;

const opener =
  (pick: (module: Awaited<ReturnType<typeof sheets>>) => Opener): Opener =>
  (context, constraints) => {
    sheets().then(
      (module) => {
        if (context.mounted()) pick(module)(context, constraints);
      },
      (error: unknown) => showNoAnswer(error, context, "filter sheet"),
    );
  };

export const filterTanggalBottomSheet = opener((m) => m.filterTanggalBottomSheet);
export const filterKategoriBottomSheet = opener((m) => m.filterKategoriBottomSheet);
export const loFilterTanggalBottomSheet = opener((m) => m.loFilterTanggalBottomSheet);
export const loFilterKategoriBottomSheet = opener((m) => m.loFilterKategoriBottomSheet);
