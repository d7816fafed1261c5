import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { StraightLineWidget } from "../line_widgets";

export interface SheetChoice {
  key: string;
  /** The row's first line. */
  title: ReactNode;
  /** The line under it. */
  detail: ReactNode;
  onChoose: () => void;
}

/** A sheet's scrolling list of tappable two-line rows, a line under each; `height` is the sheet's list area. */
export function SheetChoiceList({
  choices,
  height,
  label,
  marginTop = 0,
  lineGap = 0,
}: {
  choices: readonly SheetChoice[];
  height: number;
  label?: string;
  marginTop?: number;
  /** Space between a row's two lines. */
  lineGap?: number;
}) {
  return (
    <ul
      aria-label={label}
      style={{ height, overflowY: "auto", listStyle: "none", margin: `${marginTop}px 0 0`, padding: 0 }}
    >
      {choices.map((choice) => (
        <li key={choice.key}>
          <ButtonBase
            onClick={choice.onChoose}
            sx={{
              width: "100%",
              padding: "12px 0",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: `${lineGap}px`,
              textAlign: "start",
            }}
          >
            {choice.title}
            {choice.detail}
          </ButtonBase>
          <StraightLineWidget width="100%" />
        </li>
      ))}
    </ul>
  );
}
