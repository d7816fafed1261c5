import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { whenScreenSettled } from "../../platform/on_demand";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PageProvider } from "../../providers/page/page_provider";
import { PushNotificationService } from "../../services/push_notification_service";
import { preloadShellPieces } from "../../shell_pieces";
import { backgroundColor, shadowDown, tabBar, whiteColor } from "../../theme_data";
import { CustomNavigationItem } from "../../widgets/main/custom_navigation_item";
import { AkunPage } from "../akun/akun_page";
import { BerandaPage } from "../beranda/beranda_page";
import { PesanPage } from "../pesan/pesan_page";
import { PromoPage } from "../promo/promo_page";

/**
 * The order matters: a tab's position here is the index that PageProvider holds and that callers
 * pass in.
 */
const tabs = [
  { label: "Home", page: BerandaPage, icon: "home" },
  { label: "Promo", page: PromoPage, icon: "promo" },
  { label: "Pesan", page: PesanPage, icon: "pesan" },
  { label: "Akun", page: AkunPage, icon: "akun" },
] as const;

/** After this long on the main page, the shell's on-demand pieces load. */
const shellPiecesDelayMs = 3000;

/**
 * For example, home and active give assets/icons_navbar/home_active_icon.png.
 */
const icon = (name: string, state: "active" | "inactive") => `assets/icons_navbar/${name}_${state}_icon.png`;

/**
 * The four tabs under the floating bottom bar. A tab mounts when it is first shown, so the hidden
 * tabs ask nothing while the first screen loads, and then stays mounted, so it keeps its state.
 */
export function MainPage({ index }: { index: number }) {
  // A new main page opens on the tab its caller asked for.
  useState(() => {
    read(PageProvider).index = index;
  });
  const pages = useWatch(PageProvider);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([pages.index]));
  if (!opened.has(pages.index)) setOpened(new Set(opened).add(pages.index));
  const context = useAppContext();
  const constraints = useConstraints();

  useOnce(() => {
    const push = new PushNotificationService();
    void push.getInitalMessage(context);
    push.onMessageOpenedApp(context);
    push.onMessage(context);
    // The home's pictures come by fetch, not as images a page load waits for: give them a head start.
    setTimeout(() => whenScreenSettled(preloadShellPieces), shellPiecesDelayMs);
  });

  return (
    <div data-page="main" style={{ position: "absolute", inset: 0, backgroundColor }}>
      {tabs.map((tab, tabIndex) => {
        const Page = tab.page;
        const visible = tabIndex === pages.index;
        return (
          <section
            key={tab.label}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={!visible || undefined}
            inert={!visible || undefined}
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              // "inherit", not "visible": a hidden main page (under another page) must hide its tab too.
              visibility: visible ? "inherit" : "hidden",
            }}
          >
            {(visible || opened.has(tabIndex)) && <Page />}
          </section>
        );
      })}
      <div
        role="tablist"
        style={{
          position: "absolute",
          left: 22,
          right: 22,
          bottom: tabBar.bottom,
          height: tabBar.height,
          borderRadius: 16,
          backgroundColor: whiteColor,
          boxShadow: shadowDown,
          display: "flex",
          justifyContent: "space-evenly",
          zIndex: 10,
        }}
      >
        {tabs.map((tab, tabIndex) => (
          <CustomNavigationItem
            key={tab.label}
            index={tabIndex}
            label={tab.label}
            activeIcon={icon(tab.icon, "active")}
            inactiveIcon={icon(tab.icon, "inactive")}
            constraints={constraints}
          />
        ))}
      </div>
    </div>
  );
}
