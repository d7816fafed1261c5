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
import { accentColor, backgroundColor, fontFamily, highlightColor, whiteColor } from "../theme_data";

const pickerTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: accentColor, contrastText: whiteColor },
    background: { paper: backgroundColor },
  },
  typography: { fontFamily },
  components: { MuiDialog: { styleOverrides: { paper: { backgroundColor } } } },
});

export default function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}) {
  const { navigator, entry } = useRoute();
  const [value, setValue] = useState<Date>(initialDate);
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={id}
        localeText={idID.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <RouteDialog paperSx={{ borderTop: `4px solid ${highlightColor}` }}>
          <DateCalendar
            value={value}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={(next) => next && setValue(next)}
          />
          <DialogActions>
            <Button onClick={() => navigator.remove(entry.id)}>Batal</Button>
            <Button variant="contained" onClick={() => navigator.remove(entry.id, startOfDay(value))}>
              Pilih
            </Button>
          </DialogActions>
        </RouteDialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
