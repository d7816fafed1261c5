import { useRef, useState } from "react";
import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import type { InfoMenarikModel } from "../../models/info_menarik/info_menarik_model";
import type { LayananModel } from "../../models/menu/layanan_model";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { InfoBaruProvider } from "../../providers/info_baru/info_baru_provider";
import { InfoMenarikProvider } from "../../providers/info_menarik/info_menarik_provider";
import { MenuProvider } from "../../providers/menu/menu_provider";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { SplashProvider } from "../../providers/splash/splash_provider";
import { backgroundColor, header1TextStyle } from "../../theme_data";
import { IconLayanan } from "../../widgets/beranda/icon_layanan";
import { InfoBaruSection } from "../../widgets/beranda/info_baru_section";
import { InfoMenarikSection } from "../../widgets/beranda/info_menarik_section";
import { SaldoCardWidget } from "../../widgets/beranda/saldo_card_widget";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { type MenuRoutes, navigation, outletMenuRoutes, ppobMenuRoutes } from "./menu_routes";

/**
 * In milliseconds; the promise given to the pull-to-refresh widget stays pending this long before
 * the requests start.
 */
const refreshDelayMs = 1000;
/** Room under the list for the floating bottom bar. */
const bottomSpace = 100;

/**
 * Each block takes a fifth of the available height, so a maxHeight of 800 gives two blocks of 160.
 */
function Placeholders({ constraints }: { constraints: Constraints }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 22, padding: 22 }}>
      <ShimmerWidget width="100%" height={constraints.maxHeight * 0.2} radius={20} />
      <ShimmerWidget width="100%" height={constraints.maxHeight * 0.2} radius={20} />
      <div style={{ height: bottomSpace }} />
    </div>
  );
}

/** A request started ahead of the section that shows it, handed to that section once. */
class Ahead<T> {
  private held: Promise<T> | undefined;

  hold(answer: Promise<T>): void {
    // Its section reports a failure; one that no section takes is dropped quietly.
    answer.catch(() => {});
    this.held = answer;
  }

  readonly take = (): Promise<T> | undefined => {
    const answer = this.held;
    this.held = undefined;
    return answer;
  };
}

/**
 * The balance, highlights and news reads of the sections that a menu answer mounts. None needs the
 * menu, so they start beside its request instead of after its answer.
 */
class SectionReads {
  readonly coin = new Ahead<string>();
  readonly menarik = new Ahead<InfoMenarikModel[]>();
  readonly baru = new Ahead<InfoBaruModel[]>();

  start(context: AppContext): void {
    this.coin.hold(read(PPOBCoinProvider).getCoin(context));
    this.menarik.hold(read(InfoMenarikProvider).getListInfoMenarik());
    this.baru.hold(read(InfoBaruProvider).getListInfoBaru());
  }
}

/** A titled grid of four columns; the title stays when the list is empty. */
function MenuSection({
  title,
  list,
  routes,
  constraints,
}: {
  title: string;
  list: readonly LayananModel[];
  routes: MenuRoutes;
  constraints: Constraints;
}) {
  const context = useAppContext();
  // The title size is a twenty-fourth of the width, capped at 17: a width of 360 gives 15, and
  // from 408 upwards it stays 17.
  return (
    <section aria-label={title} style={{ padding: "0 22px", marginTop: 22 }}>
      <h2
        style={{ ...header1TextStyle, fontSize: Math.min(17, constraints.maxWidth / 24), margin: "0 0 12px" }}
      >
        {title}
      </h2>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 10 }}>
        {list.map((layanan, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries need not have unique ids; each answer replaces the list whole.
          <div key={index} style={{ display: "flex", justifyContent: "center" }}>
            <IconLayanan
              constraints={constraints}
              icon={layanan.icon}
              label={layanan.label}
              onTap={() => navigation(routes, layanan.id, { context, constraints })}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The home tab: the balance card, the service menu, the highlights and the news. */
export function BerandaPage() {
  const menu = useWatch(MenuProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Until this tab's own first request ends, whatever an earlier main page left shows as placeholders.
  const [answersAtEntry] = useState(() => menu.answerCount);

  const sections = useRef<SectionReads>(null);
  sections.current ??= new SectionReads();
  const reads = sections.current;

  useOnce(() => {
    reads.start(context);
    void menu.getMenu(true, context);
  });

  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, refreshDelayMs));
    if (!context.mounted()) return;
    read(SplashProvider)
      .getAppInfo(context)
      .catch((error: unknown) => {
        console.log(isConnectionError(error) ? connectionLost : "app info not read");
      });
    reads.start(context);
    void menu.getMenu(false, context);
  };

  const waiting = menu.isLoading || menu.answerCount === answersAtEntry;
  return (
    <div data-page="beranda" style={{ height: "100%", backgroundColor }}>
      {waiting ? (
        <Placeholders constraints={constraints} />
      ) : (
        <PullToRefreshWidget onRefresh={refresh}>
          {/* Keyed by the menu answer: the card and the sections below read their data once per answer. */}
          <div key={menu.answerCount} style={{ paddingTop: 22 }}>
            <div style={{ padding: "0 22px" }}>
              <SaldoCardWidget constraints={constraints} early={reads.coin.take} />
            </div>
            <MenuSection
              title="Layanan Outlet"
              list={menu.listOutlet}
              routes={outletMenuRoutes}
              constraints={constraints}
            />
            <MenuSection
              title="Beli Produk"
              list={menu.listPPOB}
              routes={ppobMenuRoutes}
              constraints={constraints}
            />
            <div style={{ height: 22 }} />
            <InfoMenarikSection constraints={constraints} early={reads.menarik.take} />
            <InfoBaruSection constraints={constraints} early={reads.baru.take} />
            <div style={{ height: bottomSpace }} />
          </div>
        </PullToRefreshWidget>
      )}
    </div>
  );
}
