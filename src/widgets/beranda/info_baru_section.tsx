/*
 * Shows a short preview of the news and hands the whole list to the page behind the link, which
 * gets it as a prop. The value from `useSectionList` picks the view: null draws a placeholder, an
 * empty list draws nothing, and anything else draws the heading, the link and the row of cards.
 */
import { ButtonBase } from "@mui/material";
import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { InfoBaruSemuaPage } from "../../pages/info_baru/info_baru_semua_page";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { InfoBaruProvider } from "../../providers/info_baru/info_baru_provider";
import { header1TextStyle, header2TextStyle, highlightColor } from "../../theme_data";
import { InfoBaruCard } from "../info_baru/info_baru_card";
import { ShimmerWidget } from "../shimmer_widget";
import { useSectionList } from "./use_section_list";

/**
 * The home tab's news section: the first three items sideways, and a link to all of them. `early` may
 * hand over a request that started before the section was shown.
 */
export function InfoBaruSection({
  constraints,
  early,
}: {
  constraints: Constraints;
  /**
   * May be left out, or return undefined when it has no request to hand over; both cases fall back
   * to the provider.
   */
  early?: () => Promise<InfoBaruModel[]> | undefined;
}) {
  const holder = useWatch(InfoBaruProvider);
  // `??` looks at the promise, not at what it resolves to: an early request is used even if it
  // ends empty or fails, and the provider is not asked as well.
  const list = useSectionList(() => early?.() ?? holder.getListInfoBaru(), "info baru");
  const context = useAppContext();
  const width = constraints.maxWidth;

  // Null has to be handled before the length is read below. At a width of 360 the placeholder is
  // 230.4 by 144, as high as the row of cards that replaces it.
  if (list === null) {
    return (
      <div style={{ paddingLeft: 22 }}>
        <ShimmerWidget width={width * 0.64} height={width * 0.4} radius={16} />
      </div>
    );
  }
  // Leaves out the heading and the link too, so no title stands over an empty row.
  if (list.length === 0) return null;
  // With five items the row shows three cards while the link passes on all five; a list of two
  // simply gives two cards, as `slice` stops at its end.
  return (
    <section aria-label="Info Baru">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
          padding: "0 22px",
        }}
      >
        <h2 style={{ ...header1TextStyle, fontSize: width / 28, margin: 0 }}>Ada Info Baru!</h2>
        <ButtonBase
          onClick={() =>
            void context.navigator.push(() => <InfoBaruSemuaPage list={list} />, { name: "info-baru-semua" })
          }
          sx={{
            ...header2TextStyle,
            color: highlightColor,
            fontSize: width / 32,
            borderRadius: "8px",
            padding: "4px",
          }}
        >
          Lihat Semua
        </ButtonBase>
      </div>
      <div
        style={{
          display: "flex",
          height: width * 0.4,
          marginTop: 10,
          padding: "0 22px",
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {list.slice(0, 3).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique; the list of an answer never changes.
          <InfoBaruCard key={index} constraints={constraints} index={index} item={item} />
        ))}
      </div>
    </section>
  );
}
