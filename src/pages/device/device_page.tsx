/*
 * Lays out the device screen as a tabbed frame with the catalogue in the first panel, the order
 * history in the second and a search button in the frame's action slot, passing one set of layout
 * constraints to both panels and the frame's shown flag to the history.
 */
import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { whiteColor } from "../../theme_data";
import { TabbedScreenFrame } from "../../widgets/tabbed_screen_frame";
import { SearchDevicePage } from "../routes";
import { DaftarDevicePage } from "./daftar_device_page";
import { HistoriOrderPage } from "./histori_order_page";

/**
 * The order matters: the panel callback gives index 0 the catalogue and any other index the
 * history, so swapping the titles alone would put them over the wrong lists.
 */
const tabs = ["Daftar Device", "Histori Order"] as const;

/** "Device": the catalogue and the order history, each in its tab (chosen or swiped); the search at the top. */
export function DevicePage() {
  const context = useAppContext();
  const constraints = useConstraints();
  return (
    <TabbedScreenFrame
      title="Device"
      tabs={tabs}
      idPrefix="device"
      initialIndex={0}
      swipe
      action={
        <IconButton
          aria-label="Cari device"
          onClick={() => {
            // Pushes only while this page is the top route, so a second quick tap does not stack
            // another search page.
            if (context.isTop())
              void context.navigator.push(() => <SearchDevicePage />, { name: "search_device" });
          }}
          sx={{ width: 48, height: 48, color: whiteColor }}
        >
          <SearchRounded />
        </IconButton>
      }
      panel={(n, shown) =>
        n === 0 ? (
          <DaftarDevicePage constraints={constraints} />
        ) : (
          // Asked for only once it is first shown.
          <HistoriOrderPage constraints={constraints} shown={shown} />
        )
      }
    />
  );
}
