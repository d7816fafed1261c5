/*
 * Renders a static notice that tells the user which e-mail address and website to use to end the
 * membership, both read from the settings. It keeps no state, and the spans differ in style alone,
 * so nothing on the page reacts to a tap.
 */
import { config } from "../../config";
import { backgroundColor, bodyTextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";

const blue = "#1565C0";
/**
 * The colour comes after the spread, so it wins over one set in the shared body style.
 */
const black = { ...bodyTextStyle, color: "#000000" };
// The addresses are text to copy by hand, not links.
const address = { ...bodyTextStyle, color: blue, textDecoration: "underline" };

/** How to end the membership outside the app; it sends nothing. */
export function ProfilBerhentiKeanggotaan() {
  // The explicit space string after "cs" keeps the gap before the e-mail address, since JSX trims
  // whitespace at the end of a line.
  return (
    <main
      data-page="profil_berhenti_keanggotaan"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Berhenti Keanggotaan" centerTitle />
      <div
        style={{
          margin: "30px 32px",
          borderRadius: 20,
          backgroundColor: whiteColor,
          boxShadow: "0px 1px 5px rgba(0, 0, 0, 0.2)",
        }}
      >
        <p style={{ margin: 0, padding: "30px 32px", fontSize: 16, textAlign: "left", lineHeight: 1.5 }}>
          <span style={black}>
            Untuk berhenti sebagai user Morvanta, isi formulir lalu kirimkan email ke cs{" "}
          </span>
          <span style={address}>{config.csEmail}</span>
          <br />
          <span style={black}>atau dapat mengunjungi situs: </span>
          <br />
          <span style={address}>{config.websiteUrl}</span>
          <br />
          <span style={black}>dengan melampirkan tanda bukti user email dan nik user</span>
          <span style={black} />
        </p>
      </div>
    </main>
  );
}
