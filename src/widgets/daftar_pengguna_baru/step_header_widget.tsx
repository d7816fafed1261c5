/*
 * Draws the registration steps as a navigation bar, with one button per title and a short line
 * between neighbours. It holds no state: the position comes in as `current`, taps go out through
 * `onTap`, and the bar moves only when the parent passes a new position. Icons, colours and the
 * accessibility state all follow from comparing each index with `current`.
 */
import Check from "@mui/icons-material/Check";
import Edit from "@mui/icons-material/Edit";
import { ButtonBase } from "@mui/material";
import { Fragment } from "react";
import { accentColor, fontFamily, greyColor, greyFontColor, whiteColor } from "../../theme_data";

/**
 * The steps side by side, each a circle and its title: done steps show a check, the current one a
 * pencil, later ones their number. Every title can be tapped.
 */
export function StepHeaderWidget({
  titles,
  current,
  onTap,
}: {
  /**
   * Each title is also the React key of its step, so the titles must differ from one another.
   */
  titles: readonly string[];
  /**
   * Counts from zero. With three titles and a value of 1, the first step shows the check, the
   * second the pencil and the third the number 3. A value of 3 would draw them all as done, with
   * none current.
   */
  current: number;
  /**
   * Gets the tapped index for later steps and the current one as well, so the parent decides
   * whether a jump is allowed.
   */
  onTap: (index: number) => void;
}) {
  return (
    <nav
      aria-label="Langkah pendaftaran"
      style={{ display: "flex", alignItems: "center", gap: 6, padding: "14px 16px" }}
    >
      {titles.map((title, index) => {
        // True for done steps and the current one. The line is drawn before its own step, so the
        // line leading to the current step is accented and the next one is grey. The title
        // compares for equality instead, which leaves done steps with an accented circle but a
        // grey title.
        const active = index <= current;
        return (
          <Fragment key={title}>
            {index > 0 && (
              <span
                aria-hidden
                style={{
                  flex: "1 1 8px",
                  minWidth: 6,
                  height: 1,
                  backgroundColor: active ? accentColor : greyColor,
                }}
              />
            )}
            <ButtonBase
              aria-current={index === current ? "step" : undefined}
              onClick={() => onTap(index)}
              sx={{
                display: "flex",
                alignItems: "center",
                gap: "6px",
                borderRadius: "8px",
                flex: "0 1 auto",
              }}
            >
              <span
                data-step-state={index < current ? "complete" : index === current ? "editing" : "indexed"}
                style={{
                  width: 24,
                  height: 24,
                  flex: "none",
                  borderRadius: 12,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  backgroundColor: active ? accentColor : greyColor,
                  color: whiteColor,
                  fontFamily,
                  fontSize: 12,
                }}
              >
                {index < current ? (
                  <Check sx={{ fontSize: 16 }} />
                ) : index === current ? (
                  <Edit sx={{ fontSize: 14 }} />
                ) : (
                  index + 1
                )}
              </span>
              <span
                style={{
                  fontFamily,
                  fontSize: 12,
                  lineHeight: 1.3,
                  textAlign: "start",
                  color: index === current ? accentColor : greyFontColor,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {title}
              </span>
            </ButtonBase>
          </Fragment>
        );
      })}
    </nav>
  );
}
