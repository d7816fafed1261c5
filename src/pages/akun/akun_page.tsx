import { apiUrl } from "../../network_utils/http";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { backgroundColor, greyColor, shadow, whiteColor } from "../../theme_data";
import { AkunMenuButton } from "../../widgets/akun/akun_menu_button";
import { keamananBottomSheet } from "../../widgets/akun/keamanan_bottom_sheet";
import { LogoutRowWidget } from "../../widgets/akun/logout_row_widget";
import { AppbarMainWidget } from "../../widgets/appbar_main_widget";
import { ViewPDFPage } from "../routes";

/** The account tab. */
export function AkunPage() {
  const constraints = useConstraints();
  const context = useAppContext();
  return (
    <div style={{ minHeight: "100%", backgroundColor }}>
      <AppbarMainWidget constraints={constraints} title="Akun" />
      <div style={{ padding: "20px 22px 96px" }}>
        <div
          style={{ backgroundColor: whiteColor, borderRadius: 16, boxShadow: shadow, padding: "4px 16px" }}
        >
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
