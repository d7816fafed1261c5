/*
 * Shows a calendar dialog in Indonesian and returns the chosen day as the result of its route. The
 * day lives in local state, which feeds both the header and the calendar, and it leaves the dialog
 * only when OK removes the route with it. Cancelling removes the route without a value.
 */
import { Button, createTheme, DialogActions, ThemeProvider } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { idID } from "@mui/x-date-pickers/locales";
import { startOfDay } from "date-fns";
import { id } from "date-fns/locale";
import { useState } from "react";
import { useRoute } from "../platform/app_context";
import { RouteDialog } from "../platform/route_dialog";
import { appTheme } from "../theme";
import {
  accentColor,
  backgroundColor,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../theme_data";

// The app's theme with the picker's colours: the accent with white on it, the app's background behind.
const pickerTheme = createTheme(appTheme, {
  palette: {
    mode: "light",
    primary: { main: accentColor, dark: highlightColor, contrastText: whiteColor },
    background: { paper: backgroundColor },
  },
  components: { MuiDialog: { styleOverrides: { paper: { backgroundColor } } } },
});

/** "Sen, 5 Agu": Indonesian names from the platform's locale data. */
function headerDate(date: Date): string {
  // Taking the parts lets this function fix their order and punctuation itself. The separators all
  // have the type "literal" and overwrite each other in the object, which does not matter because
  // only the weekday, day and month are read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("id-ID", { weekday: "short", day: "numeric", month: "short" })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month}`;
}

/**
 * MUI ships this locale as a theme fragment; the plain label object is taken out of it so that the
 * provider, the header and both buttons share one wording.
 */
const labels = idID.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Must stay the default export, since the date picker loads this module through React's lazy.
 */
export default function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
}: {
  initialDate: Date;
  /**
   * Limits the days the calendar offers. initialDate is not clamped to it, so callers have to pass
   * a starting day within the range.
   */
  firstDate: Date;
  lastDate: Date;
}) {
  // Removing by the entry's own id closes this dialog in particular, and the second argument
  // becomes the result its opener receives.
  const { navigator, entry } = useRoute();
  // May carry a time of day, which OK strips with startOfDay: 5 August 15:30 comes back as 5
  // August 00:00 local time. A null from the calendar is ignored, so there is always a date to
  // format.
  const [value, setValue] = useState<Date>(initialDate);
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={id} localeText={labels}>
        <RouteDialog paperSx={{ borderRadius: "16px", overflow: "hidden" }}>
          <header style={{ backgroundColor: accentColor, color: whiteColor, padding: "16px 24px 14px" }}>
            <p style={{ ...header2TextStyle, color: whiteColor, opacity: 0.8, fontSize: 12, margin: 0 }}>
              {labels.datePickerToolbarTitle}
            </p>
            <p
              data-testid="picked-date"
              style={{ ...header1TextStyle, color: whiteColor, fontSize: 28, margin: "6px 0 0" }}
            >
              {headerDate(value)}
            </p>
          </header>
          <DateCalendar
            value={value}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(next) => next && setValue(next)}
          />
          <DialogActions>
            <Button onClick={() => navigator.remove(entry.id)}>{labels.cancelButtonLabel}</Button>
            <Button onClick={() => navigator.remove(entry.id, startOfDay(value))}>
              {labels.okButtonLabel}
            </Button>
          </DialogActions>
        </RouteDialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
