import { idID } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { fontFamily, primarySwatch } from "./theme_data";

/** Only the primary swatch is set; screens colour themselves from theme_data. */
export const appTheme = createTheme(
  {
    palette: {
      primary: {
        main: primarySwatch.main,
        light: primarySwatch[50],
        dark: primarySwatch[700],
      },
    },
    typography: { fontFamily },
    // Labels stand as written ("Tutup", "Batal"), never upper-cased by the material style.
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
      MuiTab: { styleOverrides: { root: { textTransform: "none" } } },
    },
  },
  idID,
);
