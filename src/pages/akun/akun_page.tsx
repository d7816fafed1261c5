import { useConstraints } from "../../platform/layout";
import { backgroundColor, shadow, whiteColor } from "../../theme_data";
import { LogoutRowWidget } from "../../widgets/akun/logout_row_widget";
import { AppbarMainWidget } from "../../widgets/appbar_main_widget";

/** The account tab. */
export function AkunPage() {
  const constraints = useConstraints();
  return (
    <div style={{ minHeight: "100%", backgroundColor }}>
      <AppbarMainWidget constraints={constraints} title="Akun" />
      <div style={{ padding: "20px 22px 96px" }}>
        <div
          style={{ backgroundColor: whiteColor, borderRadius: 16, boxShadow: shadow, padding: "4px 16px" }}
        >
          <LogoutRowWidget width={constraints.maxWidth} />
        </div>
      </div>
    </div>
  );
}
