import type { CSSProperties, ReactNode } from "react";
import { bodyTextStyle, greyFontColor, header2TextStyle, shadow, whiteColor } from "../theme_data";

/** A white card of a transaction's detail page; `style` adjusts its spacing. */
export function DetailCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <section
      style={{
        backgroundColor: whiteColor,
        borderRadius: 12,
        boxShadow: shadow,
        padding: 16,
        margin: "0 16px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/**
 * A grey label at the start and its value at the end, wrapping when long; `valueStyle` its text style,
 * `align` whether the label stays beside the middle of a wrapped value or beside its first line.
 */
export function DetailRow({
  label,
  value,
  size,
  valueStyle = header2TextStyle,
  align = "center",
}: {
  label: string;
  value: ReactNode;
  size: number;
  valueStyle?: CSSProperties;
  align?: "center" | "baseline";
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: align, gap: 12 }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size, flex: "none" }}>{label}</span>
      <span
        style={{
          ...valueStyle,
          fontSize: size,
          textAlign: "end",
          overflowWrap: "anywhere",
          minWidth: 0,
        }}
      >
        {value}
      </span>
    </div>
  );
}
