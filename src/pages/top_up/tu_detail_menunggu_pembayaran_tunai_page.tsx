/*
 * Shows one cash top-up that still needs approval: its channel, deadline, total, approval code and
 * bill. The page loads nothing and keeps no state of its own; what it shows comes from the record
 * it is given. The frame and rows are shared widgets that receive the same record, and both copy
 * buttons go through `copyAndTell`, which gets the text, the notice and the app context.
 */
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import { IconButton } from "@mui/material";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor, bodyTextStyle, greyLightColor, header1TextStyle, whiteColor } from "../../theme_data";
import {
  BillRows,
  Block,
  ChannelRow,
  CopyIcon,
  copyAndTell,
  deadlineText,
  greyRule,
  label,
  MenungguFrame,
} from "../../widgets/top_up/menunggu_pembayaran_widgets";

/** A cash top-up waiting for the canvasser's approval. */
export function TUDetailMenungguPembayaranTunaiPage({ record }: { record: TURiwayatModel }) {
  // Needed by the copy actions alone, which take it along with the notice to show.
  const context = useAppContext();
  // Measured here and handed down, so the channel row sizes itself by this page's layout.
  const constraints = useConstraints();
  // The total is formatted for reading but copied as plain digits: an amount of 50350 is put on
  // the clipboard as "50350", ready to paste into a numeric field. The approval code is copied
  // exactly as the record holds it, since the wide spacing on screen is styling and adds no
  // characters. The copies are not awaited, so the page stays usable meanwhile.
  return (
    <MenungguFrame record={record}>
      <Block>
        {label("Metode Pembayaran")}
        <ChannelRow record={record} constraints={constraints} />
      </Block>
      <Block>
        {label("Batas Akhir Pembayaran")}
        <p style={{ ...header1TextStyle, margin: 0, fontSize: 14 }}>{deadlineText(record.expired_at)}</p>
        {greyRule}
        {label("Total Tagihan")}
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          <span style={{ ...header1TextStyle, fontSize: 16 }}>
            {new Api().numberFormatInt(record.amount_paid)}
          </span>
          <CopyIcon
            label="Salin total tagihan"
            onClick={() =>
              void copyAndTell(String(record.amount_paid), "Total tagihan berhasil dicopy", context)
            }
          />
        </div>
      </Block>
      <Block>
        <p style={{ ...bodyTextStyle, textAlign: "center", fontSize: 14, margin: "0 0 12px" }}>
          Berikan approval code pada sales force yang di tuju untuk approval top up koin anda
        </p>
        <div style={{ backgroundColor: greyLightColor, borderRadius: 12, padding: 12 }}>
          <p style={{ ...header1TextStyle, margin: "0 0 8px", fontSize: 14 }}>Approval Code</p>
          <div style={{ display: "flex", gap: 8 }}>
            <div
              data-testid="approval-code"
              style={{
                ...header1TextStyle,
                flex: 1,
                backgroundColor: whiteColor,
                borderRadius: 8,
                textAlign: "center",
                fontSize: 26,
                letterSpacing: 4,
                padding: "8px 0",
              }}
            >
              {record.pin}
            </div>
            <IconButton
              aria-label="Salin approval code"
              onClick={() => void copyAndTell(record.pin, "Approval code berhasil dicopy", context)}
              sx={{
                backgroundColor: accentColor,
                borderRadius: "8px",
                width: 52,
                "&:hover": { backgroundColor: accentColor },
              }}
            >
              <ContentCopyRounded sx={{ color: whiteColor }} />
            </IconButton>
          </div>
        </div>
      </Block>
      <Block>
        <h2 style={{ ...header1TextStyle, fontSize: 16, margin: "0 0 8px" }}>Detail Tagihan</h2>
        <BillRows record={record} />
      </Block>
    </MenungguFrame>
  );
}
