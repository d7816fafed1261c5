import { alpha } from "@mui/material/styles";
import { backgroundColor } from "../../theme_data";

/** The forgotten-PIN pages veil their content in the page background while a request runs. */
export const lupaPinVeil = alpha(backgroundColor, 0.5);
