/*
 * Lays out the account tab and passes its taps on, keeping no state and sending no request of its
 * own. The layout constraints are read once and handed down to the card, the menu rows and the
 * logout row, which takes only the width. Two rows push a named page on the navigator, while the
 * security row opens a bottom sheet with the same context.
 */
import { apiUrl } from "../../network_utils/http";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { backgroundColor, greyColor, shadow, whiteColor } from "../../theme_data";
import { AkunCardWidget } from "../../widgets/akun/akun_card_widget";
import { AkunMenuButton } from "../../widgets/akun/akun_menu_button";
import { keamananBottomSheet } from "../../widgets/akun/keamanan_bottom_sheet";
import { LogoutRowWidget } from "../../widgets/akun/logout_row_widget";
import { ProfilDetailPage, ViewPDFPage } from "../routes";

/** The account tab: the profile card reaching up under the status bar, the menu and logout. */
export function AkunPage() {
  const constraints = useConstraints();
  const context = useAppContext();
  // The names given to `push` are what the navigator's route list reports, and the tests compare
  // them literally, so renaming one means changing both. Pages are passed as functions, so their
  // elements, and the manual's address from `apiUrl`, are made when the navigator calls them.
  // `void` drops the returned promise: nothing here waits for a pushed page or the sheet to close.
  return (
    <div data-page="akun" style={{ minHeight: "100%", backgroundColor }}>
      <AkunCardWidget constraints={constraints} />
      <div style={{ padding: "20px 22px 96px" }}>
        <div
          style={{ backgroundColor: whiteColor, borderRadius: 16, boxShadow: shadow, padding: "4px 16px" }}
        >
          <AkunMenuButton
            constraints={constraints}
            icon="assets/icons/user_icon.png"
            label="Profil Detail"
            onTap={() => void context.navigator.push(() => <ProfilDetailPage />, { name: "profil_detail" })}
          />
          <AkunMenuButton
            constraints={constraints}
            icon="assets/icons/password_icon.png"
            label="Keamanan"
            onTap={() => void keamananBottomSheet(context, constraints)}
          />
          <AkunMenuButton
            constraints={constraints}
            icon="assets/icons/buku_panduan_icon.png"
            label="Lihat buku panduan"
            onTap={() =>
              void context.navigator.push(
                () => (
                  <ViewPDFPage
                    url={apiUrl("app/manual-book")}
                    title="Buku Panduan"
                    auth={false}
                    downloadable
                  />
                ),
                { name: "view_pdf" },
              )
            }
          />
          <div style={{ height: 2, backgroundColor: greyColor }} />
          <LogoutRowWidget width={constraints.maxWidth} />
        </div>
      </div>
    </div>
  );
}
