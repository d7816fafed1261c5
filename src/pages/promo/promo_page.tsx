import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { PromoModel } from "../../models/promo/promo_model";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PromoProvider } from "../../providers/promo/promo_provider";
import { backgroundColor, header2TextStyle, shadow, whiteColor } from "../../theme_data";
import { AppbarMainWidget } from "../../widgets/appbar_main_widget";
import { PromoCardWidget } from "../../widgets/promo/promo_card_widget";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";

type PromoList = { kind: "loading" } | { kind: "shown"; items: PromoModel[] };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The promotions of the signed-in outlet, asked for when the tab is first built and again on each
 * pull. Every failure shows as an empty list, which can be pulled as well.
 */
export function PromoPage() {
  useWatch(PromoProvider);
  const constraints = useConstraints();
  const [reloads, setReloads] = useState(0);
  const [list, setList] = useState<PromoList>({ kind: "loading" });
  // The reload a request was sent for (once, also under StrictMode), and the latest one sent.
  const askedFor = useRef(-1);
  const latest = useRef(0);

  useEffect(() => {
    if (askedFor.current === reloads) return;
    askedFor.current = reloads;
    const asked = ++latest.current;
    // An older answer that comes after a newer request is dropped.
    const show = (items: PromoModel[]) => {
      if (asked === latest.current) setList({ kind: "shown", items });
    };
    setList({ kind: "loading" });
    read(PromoProvider)
      .getListPromo()
      .then(show, () => show([]));
  }, [reloads]);

  const refresh = useCallback(async () => {
    await wait(1000);
    setReloads((count) => count + 1);
  }, []);

  const width = constraints.maxWidth;
  const listPadding = "20px 22px 100px";
  let body: ReactNode;
  if (list.kind === "loading") {
    body = (
      <div style={{ padding: listPadding }}>
        {[0, 1, 2].map((index) => (
          <div key={index} style={{ marginTop: index === 0 ? 0 : 16 }}>
            <ShimmerWidget width="100%" height={(width - 44) * 0.44} radius={16} />
          </div>
        ))}
      </div>
    );
  } else if (list.items.length === 0) {
    body = (
      <div
        style={{
          margin: "100px 22px 100px",
          padding: "16px 30px",
          borderRadius: 16,
          backgroundColor: whiteColor,
          boxShadow: shadow,
        }}
      >
        <p style={{ ...header2TextStyle, fontSize: width / 28, margin: 0, textAlign: "center" }}>
          Promo belum tersedia
        </p>
      </div>
    );
  } else {
    body = (
      <div style={{ padding: listPadding }}>
        {list.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the list whole; records keep no id.
          <div key={index} style={{ marginTop: index === 0 ? 0 : 16 }}>
            <PromoCardWidget constraints={constraints} item={item} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <PullToRefreshWidget onRefresh={refresh} style={{ backgroundColor }}>
      <AppbarMainWidget constraints={constraints} title="Promo" />
      {body}
    </PullToRefreshWidget>
  );
}
