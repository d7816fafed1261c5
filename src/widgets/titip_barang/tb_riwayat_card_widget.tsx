/*
 * Lays out one delivery as a tappable card: heading and total above a dashed line, the creation
 * time and the status badge below it. Api formats the total and the time, and TBStatusWidget picks
 * the badge's colours from the status text. The inner padding is given to TBCardButton, so here
 * the frame does not clip its content.
 */
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import { accentColor, bodyTextStyle, header1TextStyle } from "../../theme_data";
import { DashLineWidget } from "../line_widgets";
import { TBCardButton, TBProductHeading } from "./tb_card_frame";
import { TBStatusWidget } from "./tb_status_widget";

/** A delivery of the verification list: product, number, total, when it was made and its status. */
export function TBRiwayatCardWidget({
  constraints,
  item,
  onTap,
}: {
  constraints: Constraints;
  item: TitipBarangModel;
  onTap: () => void;
}) {
  const width = constraints.maxWidth;
  // The name is one pixel larger than this and the time smaller: at a width of 476 the total is
  // 17, the name 18 and the time 14. A total too long for its line is cut with an ellipsis instead
  // of wrapping.
  const size = width / 28;
  const api = new Api();
  return (
    <TBCardButton onTap={onTap} padding="12px 14px">
      <TBProductHeading item={item} size={size} nameStyle={{ ...header1TextStyle, fontSize: size + 1 }} />
      <div
        style={{
          ...header1TextStyle,
          fontSize: size,
          color: accentColor,
          marginTop: 4,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        Total {api.numberFormatInt(item.total)}
      </div>
      <div style={{ margin: "10px 0" }}>
        <DashLineWidget height={1} color="#000000" />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ ...bodyTextStyle, fontSize: width / 34, flex: 1, minWidth: 0 }}>
          {api.getCustomFormattedDateTime(item.created_at)}
        </span>
        <TBStatusWidget status={item.status} constraints={constraints} />
      </div>
    </TBCardButton>
  );
}
