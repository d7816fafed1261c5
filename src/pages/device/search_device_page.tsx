/*
 * Draws a search bar over a grid of devices. The typed text and the results both live in
 * DeviceProvider, so the page itself holds only a ref to the input. Typing writes to the
 * provider's controller, submitting the form has the provider work out listSearchDevice, and the
 * grid draws that list. The clear button goes through the same reset that prepares the page, with
 * true in place of false.
 */
import ClearRounded from "@mui/icons-material/ClearRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { IconButton } from "@mui/material";
import { useRef, useState } from "react";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { DeviceProvider } from "../../providers/device/device_provider";
import { accentColor, backgroundColor, bodyTextStyle, greyFontColor, whiteColor } from "../../theme_data";
import { AppBarFrame } from "../../widgets/app_bar_widget";
import { DeviceGrid } from "../../widgets/device/device_grid";

/** The device search: filters the catalogue as loaded, on submit only; nothing is asked of the server. */
export function SearchDevicePage() {
  const device = useWatch(DeviceProvider);
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Before the first frame: the whole catalogue as it is now, with an empty field.
  useState(() => device.resetSearchDevice(false));
  // This keeps the input controlled: typing sets the controller's text, the hook renders the page
  // again with it, and a reset made in the provider reaches the field the same way.
  const text = useControllerText(device.searchController);
  const field = useRef<HTMLInputElement>(null);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarFrame arrowSize={width / 14} style={{ padding: "env(safe-area-inset-top, 0px) 12px 0 4px" }}>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the app's state in memory.
            event.preventDefault();
            device.getListSearchDevice();
            // Giving up focus puts away a phone's on-screen keyboard, which would otherwise cover
            // part of the results.
            field.current?.blur();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            display: "flex",
            alignItems: "center",
            backgroundColor: whiteColor,
            borderRadius: 5,
          }}
        >
          <SearchRounded sx={{ color: greyFontColor, mx: 1, flex: "none" }} />
          <input
            ref={field}
            aria-label="Cari device"
            placeholder="Cari device..."
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              device.searchController.text = event.target.value;
            }}
            style={{
              ...bodyTextStyle,
              fontSize: width / 28,
              flex: 1,
              minWidth: 0,
              height: "100%",
              border: "none",
              outline: "none",
              background: "transparent",
              padding: 0,
            }}
          />
          <IconButton
            aria-label="Hapus pencarian"
            onClick={() => device.resetSearchDevice(true)}
            sx={{ color: accentColor, width: 40, height: 40, flex: "none" }}
          >
            <ClearRounded />
          </IconButton>
        </form>
      </AppBarFrame>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 12 }}>
        <DeviceGrid
          devices={device.listSearchDevice}
          loading={device.isLoading}
          constraints={constraints}
          emptyHeight="100%"
        />
      </div>
    </div>
  );
}
