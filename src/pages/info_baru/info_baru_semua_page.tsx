import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { useConstraints } from "../../platform/layout";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { InfoBaruLargeCard } from "../../widgets/info_baru/info_baru_card";

/** Every news item of the home tab's answer as a large card; it sends nothing itself. */
export function InfoBaruSemuaPage({ list }: { list: readonly InfoBaruModel[] }) {
  const constraints = useConstraints();
  return (
    <div style={{ minHeight: "100%", backgroundColor }}>
      <AppBarWidget title="Info Baru" centerTitle style={{ position: "sticky", top: 0, zIndex: 1 }} />
      <div style={{ padding: 22 }}>
        {list.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique; the list of an answer never changes.
          <InfoBaruLargeCard key={index} constraints={constraints} index={index} item={item} />
        ))}
      </div>
    </div>
  );
}
