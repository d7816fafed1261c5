/*
 * Lets the user search for a PDAM region and pick one from a sheet laid over the calling page. The
 * sheet keeps no state of its own: the keyword, the loading and error flags and the regions all
 * live on `PPOBPDAMProvider`, and `useWatch` redraws the sheet as they change. Typing only updates
 * the keyword; submitting the form starts the search, and `listProduk` turns the provider's state
 * into one of four views. A tap on a region hands it to the provider together with the sheet's
 * context.
 */
import Search from "@mui/icons-material/Search";
import { ButtonBase, CircularProgress, InputAdornment, TextField } from "@mui/material";
import type { ReactNode } from "react";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { useControllerText } from "../../platform/text_controller";
import { PPOBPDAMProvider } from "../../providers/ppob/ppob_pdam_provider";
import { accentColor, bodyTextStyle, greyFontColor } from "../../theme_data";
import { fieldBoxStyle } from "../form_field_widget";
import { StraightLineWidget } from "../line_widgets";
import { SheetTitleBar } from "../sheet_title_bar";
import { unfocus } from "../top_up/bayar_bottom_bar_top_up_koin_widget";

/**
 * Fills the list area and centres its content both ways. The `as const` keeps values such as
 * "center" as literal types, which the style props require.
 */
const centred = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
} as const;

/** The sheet's list area: the spinner, the failure, the invitation to search, or the regions found. */
export function listProduk(provider: PPOBPDAMProvider, context: AppContext, height: number) {
  let content: ReactNode;
  // The order of the branches matters: a running search hides an error or a list left by an
  // earlier one, and an error hides the list.
  if (provider.isLoading) {
    content = (
      <div style={centred}>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </div>
    );
  } else if (provider.isError) {
    content = <p style={{ ...centred, ...bodyTextStyle, fontSize: 14, margin: 0 }}>{provider.pesanError}</p>;
  } else if (provider.wilayahList.length === 0) {
    // An empty list ends here whether or not a search has been made, as long as the provider
    // reports no error.
    content = (
      <p style={{ ...centred, ...bodyTextStyle, color: greyFontColor, fontSize: 14, margin: 0 }}>
        Cari wilayah PDAM anda
      </p>
    );
  } else {
    content = (
      <ul aria-label="Daftar wilayah" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {provider.wilayahList.map((region) => (
          <li key={region.product_id}>
            <ButtonBase
              onClick={() => provider.pilihWilayah(region, context)}
              sx={{ width: "100%", justifyContent: "flex-start", textAlign: "start", padding: "14px 0" }}
            >
              <span style={{ ...bodyTextStyle, fontSize: 14 }}>{region.product_name}</span>
            </ButtonBase>
            <StraightLineWidget width="100%" />
          </li>
        ))}
      </ul>
    );
  }
  // The height is fixed, so the sheet keeps its size when the spinner gives way to a list; a long
  // list scrolls inside it.
  return <div style={{ height, overflowY: "auto" }}>{content}</div>;
}

function PilihWilayahSheet({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(PPOBPDAMProvider);
  const context = useAppContext();
  const keyword = useControllerText(provider.keywordController);
  const width = constraints.maxWidth;
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Wilayah"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <SheetTitleBar title="Pilih Wilayah" fontSize={18} closeSize={width / 12} style={{ gap: 8 }} />
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The promise is not awaited, since the outcome reaches the sheet through the watched
            // provider.
            void provider.getListSearchWilayah();
            unfocus();
          }}
          style={{ margin: "16px 0 8px" }}
        >
          <TextField
            fullWidth
            value={keyword}
            placeholder="Cari wilayah..."
            autoComplete="off"
            onChange={(event) => {
              // The field is controlled: its value comes back from this controller through
              // `useControllerText`, so text not written here would not stay in the field.
              provider.keywordController.text = event.target.value;
            }}
            slotProps={{
              htmlInput: { "aria-label": "Cari wilayah", enterKeyHint: "search", type: "search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search sx={{ color: greyFontColor }} />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ "& .MuiOutlinedInput-root": fieldBoxStyle }}
          />
        </form>
        {listProduk(provider, context, constraints.maxHeight * 0.7)}
      </div>
    </RouteSheet>
  );
}

/** Opens "Pilih Wilayah" over the PDAM page; `constraints` are the page's. */
export function pilihWilayahBottomSheet(context: AppContext, constraints: Constraints): void {
  // The second tap of a double tap finds the sheet already open.
  if (!context.isTop()) return;
  // The sheet captures `constraints` as they are now, so a later resize of the page does not
  // change its list height. With a `maxHeight` of 800 the list area is 560 high.
  void context.navigator.push(() => <PilihWilayahSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_wilayah",
  });
}
