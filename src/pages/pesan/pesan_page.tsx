/*
 * Draws a fixed page with no data behind it: an app bar above one centred line of text. The text
 * size follows the available width, one twenty-eighth of it, so a width of 392 gives 14.
 */
import { useConstraints } from "../../platform/layout";
import { backgroundColor, header2TextStyle } from "../../theme_data";
import { AppbarMainWidget } from "../../widgets/appbar_main_widget";

/** The messages tab: there are no messages yet. */
export function PesanPage() {
  const constraints = useConstraints();
  return (
    <div style={{ minHeight: "100%", backgroundColor, display: "flex", flexDirection: "column" }}>
      <AppbarMainWidget constraints={constraints} title="Pesan" />
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          paddingBottom: 100,
        }}
      >
        <p style={{ ...header2TextStyle, fontSize: constraints.maxWidth / 28, margin: 0 }}>Belum ada pesan</p>
      </div>
    </div>
  );
}
