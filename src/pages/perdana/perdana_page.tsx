/*
 * Offers two tiles, each of which pushes its own number page onto the navigator. The tiles are
 * built from a small array, so label, icon and destination stay together and the markup is written
 * once. Labels double as React keys and must therefore differ.
 */
import { ButtonBase } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor, backgroundColor, header2TextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PPilihanNomorPage, PRegulerNomorPage } from "../routes";

/** "Perdana": regular numbers or the premium tiers. */
export function PerdanaPage() {
  const context = useAppContext();
  const width = useConstraints().maxWidth;
  // Rebuilt on each render so that the open functions use the current context. They are only
  // called on a tap, so no page is pushed while rendering.
  const tiles = [
    {
      label: "Regular",
      icon: "assets/icons/nomor_reguler_icon.svg",
      // The route name identifies the page on the navigator's stack.
      open: () => context.navigator.push(() => <PRegulerNomorPage />, { name: "p_reguler_nomor_page" }),
    },
    {
      label: "Nomor Pilihan",
      icon: "assets/icons/nomor_pilihan_icon.svg",
      open: () => context.navigator.push(() => <PPilihanNomorPage />, { name: "p_pilihan_nomor_page" }),
    },
  ];
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Perdana" />
      <div style={{ display: "flex", gap: 16, padding: 16 }}>
        {tiles.map((tile) => (
          <ButtonBase
            key={tile.label}
            onClick={() => {
              // A quick second tap arrives when the pushed page is already on top, and this check
              // drops it; otherwise the same page would be stacked twice. The result of the push
              // is deliberately not awaited.
              if (context.isTop()) void tile.open();
            }}
            sx={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              gap: "10px",
              padding: "20px 8px",
              backgroundColor: whiteColor,
              border: `1px solid ${accentColor}`,
              borderRadius: "16px",
            }}
          >
            <AssetImage path={tile.icon} style={{ width: 50, height: 50 }} />
            <span
              style={{ ...header2TextStyle, color: accentColor, fontSize: width / 28, textAlign: "center" }}
            >
              {tile.label}
            </span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
