import { lazy, Suspense } from "react";
import type { AppContext } from "../platform/app_context";

// The calendar is loaded only when a filter first opens it.
const DatePickerDialog = lazy(() => import("./date_picker_dialog"));

/** The themed, Indonesian date dialogs of the history filters. */
export class DateTimePicker {
  static readonly earliest = new Date(1910, 0, 1);
  static readonly latest = new Date(2101, 0, 1);

  datePicker(context: AppContext, initialDate: Date): Promise<Date | null> {
    return this.open(context, initialDate, DateTimePicker.earliest);
  }

  /** The same dialog, with nothing selectable before `firstDate`. */
  datePickerRangeTwoDate(context: AppContext, initialDate: Date, firstDate: Date): Promise<Date | null> {
    return this.open(context, initialDate, firstDate);
  }

  private async open(context: AppContext, initialDate: Date, firstDate: Date): Promise<Date | null> {
    const chosen = await context.navigator.push<Date>(
      () => (
        <Suspense fallback={null}>
          <DatePickerDialog
            initialDate={initialDate}
            firstDate={firstDate}
            lastDate={DateTimePicker.latest}
          />
        </Suspense>
      ),
      { kind: "dialog", dismissible: true, name: "date-picker" },
    );
    return chosen ?? null;
  }
}
