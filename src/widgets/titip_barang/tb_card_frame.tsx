import ArrowForwardIosRounded from "@mui/icons-material/ArrowForwardIosRounded";
import { ButtonBase } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import {
  accentColor,
  greyColor,
  greyFontColor,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";

/** The white, grey-edged card both consignment lists draw a delivery on; the whole card is the button. */
export function TBCardButton({
  onTap,
  padding,
  children,
}: {
  onTap: () => void;
  /** The card's own inner spacing; without it the content sets its own and the corners clip it. */
  padding?: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "block",
        textAlign: "start",
        backgroundColor: whiteColor,
        border: `1px solid ${greyColor}`,
        borderRadius: "16px",
        boxShadow: shadow,
        ...(padding === undefined ? { overflow: "hidden" } : { padding }),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The delivery's product name with the accent arrow, and its consignment number under it. */
export function TBProductHeading({
  item,
  size,
  nameStyle,
}: {
  item: TitipBarangModel;
  size: number;
  /** The name's text style and size. */
  nameStyle: CSSProperties;
}) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ ...nameStyle, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {item.product_name}
        </span>
        <ArrowForwardIosRounded sx={{ color: accentColor, fontSize: 18 }} />
      </div>
      <div style={{ ...header2TextStyle, fontSize: size, color: greyFontColor, marginTop: 2 }}>
        {item.consignment_no}
      </div>
    </>
  );
}
