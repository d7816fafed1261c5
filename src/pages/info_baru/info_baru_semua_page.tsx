import { IconButton } from "@mui/material";
import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor, backgroundColor, header1TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { InfoBaruLargeCard } from "../../widgets/info_baru/info_baru_card";

/** Every news item of the home tab's answer as a large card; it sends nothing itself. */
export function InfoBaruSemuaPage({ list }: { list: readonly InfoBaruModel[] }) {
  const context = useAppContext();
  const constraints = useConstraints();
  return (
    <div style={{ minHeight: "100%", backgroundColor }}>
      <header
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: accentColor,
        }}
      >
        <IconButton
          aria-label="Kembali"
          onClick={() => context.navigator.pop()}
          sx={{ position: "absolute", left: 4, width: 48, height: 48 }}
        >
          <AssetImage
            path="assets/icons/left_arrow_icon.png"
            tint={whiteColor}
            style={{ width: 20, height: 20 }}
          />
        </IconButton>
        <h1 style={{ ...header1TextStyle, color: whiteColor, fontSize: 18, margin: 0 }}>Info Baru</h1>
      </header>
      <div style={{ padding: 22 }}>
        {list.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique; the list of an answer never changes.
          <InfoBaruLargeCard key={index} constraints={constraints} index={index} item={item} />
        ))}
      </div>
    </div>
  );
}
