import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { MenuProvider } from "../../providers/menu/menu_provider";
import { accentColor, header1TextStyle, lightBlueColor } from "../../theme_data";
import { IconLayanan } from "./icon_layanan";

/**
 * The "Layanan Lainnya" sheet: the outlet services past the grid's four, sized from the home page.
 * Rebuilt whenever the menu changes; a tap goes to `onTap` with the sheet's own context.
 */
export function LayananLainnyaSheet({
  constraints,
  onTap,
}: {
  constraints: Constraints;
  onTap: (context: AppContext, id: number) => void;
}) {
  const menu = useWatch(MenuProvider);
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  return (
    <RouteSheet>
      <div style={{ padding: 22 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
          <h2 style={{ ...header1TextStyle, fontSize: Math.min(18, constraints.maxWidth / 22), margin: 0 }}>
            Layanan Lainnya
          </h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor, borderRadius: "10px", backgroundColor: lightBlueColor, padding: "6px" }}
          >
            <Close fontSize="small" />
          </IconButton>
        </div>
        <div style={{ height: 16 }} />
        <section aria-label="Layanan Lainnya" style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {menu.listLainnya.map((layanan, index) => (
            <IconLayanan
              // biome-ignore lint/suspicious/noArrayIndexKey: entries need not have unique ids; each answer replaces the list whole.
              key={index}
              constraints={constraints}
              icon={layanan.icon}
              label={layanan.label}
              onTap={() => onTap(context, layanan.id)}
            />
          ))}
        </section>
      </div>
    </RouteSheet>
  );
}
