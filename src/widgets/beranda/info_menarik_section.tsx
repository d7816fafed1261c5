/*
 * Draws a titled carousel from a list that is requested once per mount. `useSectionList` reduces
 * the request to three states that the render follows: null shows a shimmer, an empty list shows
 * nothing, and a filled list shows the heading and the banner. Sizes follow
 * `constraints.maxWidth`.
 */
import { useId } from "react";
import type { InfoMenarikModel } from "../../models/info_menarik/info_menarik_model";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { InfoMenarikProvider } from "../../providers/info_menarik/info_menarik_provider";
import { header1TextStyle } from "../../theme_data";
import { HeroBannerWidget } from "../info_menarik/hero_banner_widget";
import { ShimmerWidget } from "../shimmer_widget";
import { useSectionList } from "./use_section_list";

/**
 * The home tab's highlights section: a title over the self-advancing carousel. `early` may hand over
 * a request that started before the section was shown.
 */
export function InfoMenarikSection({
  constraints,
  early,
}: {
  constraints: Constraints;
  early?: () => Promise<InfoMenarikModel[]> | undefined;
}) {
  const holder = useWatch(InfoMenarikProvider);
  // The holder's own request starts only when `early` is absent or returns undefined. A promise
  // handed over is used as it is, and if it rejects there is no second request.
  const list = useSectionList(() => early?.() ?? holder.getListInfoMenarik(), "info menarik");
  const headingId = useId();
  const width = constraints.maxWidth;

  if (list === null) {
    return (
      <div style={{ padding: "0 22px" }}>
        <ShimmerWidget width="100%" height={width * 0.36} radius={16} />
      </div>
    );
  }
  // A failed request ends here too, since the hook turns it into [].
  if (list.length === 0) return null;
  return (
    <section aria-labelledby={headingId} style={{ marginBottom: 14 }}>
      <h2 id={headingId} style={{ ...header1TextStyle, fontSize: width / 28, margin: "0 22px" }}>
        Info Menarik Buat Kamu
      </h2>
      <div style={{ marginTop: 10 }}>
        <HeroBannerWidget constraints={constraints} list={list} />
      </div>
    </section>
  );
}
