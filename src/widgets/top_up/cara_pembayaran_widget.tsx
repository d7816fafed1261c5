/*
 * Shows payment instructions from a state object as one of three views: a spinner while loading,
 * the state's message on error, otherwise a heading with one collapsible panel per payment method.
 * The parent passes the state in; this component fetches nothing. Which panels are open is stored
 * on the method records themselves, so the component changes its input and then forces its own
 * redraw.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import { Accordion, AccordionDetails, AccordionSummary, CircularProgress } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Constraints } from "../../platform/layout";
import type { CaraPembayaranState } from "../../providers/top_up/top_up_koin_menunggu_pembayaran_provider";
import { bodyTextStyle, header1TextStyle, highlightColor, whiteColor } from "../../theme_data";

/** "Cara Pembayaran": the methods of the first entry as panels of their steps. */
export function CaraPembayaranWidget({
  state,
  constraints,
}: {
  state: CaraPembayaranState;
  constraints: Constraints;
}) {
  // Redraws after a panel's open state (kept in its Method record) changes.
  const [, redraw] = useState(0);
  // 32 is the section's 16 px padding on both sides. The step badges take 7% of what is left: at a
  // maxWidth of 360 that is 328 * 0.07, about 23 px, and their 20 px minimum takes over once
  // content falls below about 286.
  const content = constraints.maxWidth - 32;
  // Loading is tested before error, so a state with both flags set shows the spinner.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <CircularProgress aria-label="Memuat cara pembayaran" />
      </div>
    );
  } else if (state.error) {
    body = <p style={{ ...bodyTextStyle, textAlign: "center", margin: 0, fontSize: 14 }}>{state.message}</p>;
  } else {
    // Only the first entry is used. An empty list gives no methods, so the heading stands alone
    // without panels.
    const methods = state.list[0]?.methods ?? [];
    body = (
      <>
        <h2 style={{ ...header1TextStyle, fontSize: 16, margin: "0 0 12px" }}>Cara Pembayaran</h2>
        {methods.map((method) => (
          <Accordion
            key={method.id}
            expanded={method.isExpanded}
            onChange={() => {
              // The flag is flipped in place on the record, which React does not notice, so the
              // redraw must follow. Because the record holds it, a panel stays open when the
              // component is mounted again with the same records.
              method.isExpanded = !method.isExpanded;
              redraw((n) => n + 1);
            }}
            elevation={3}
            slotProps={{ transition: { timeout: 600 } }}
            sx={{ backgroundColor: whiteColor }}
          >
            <AccordionSummary expandIcon={<ExpandMore />}>
              <span style={{ ...header1TextStyle, fontSize: 14 }}>{method.method}</span>
            </AccordionSummary>
            <AccordionDetails>
              {method.instructions.map((step, index) => (
                <div key={step.id}>
                  <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
                    <span
                      style={{
                        ...header1TextStyle,
                        flex: "none",
                        width: content * 0.07,
                        height: content * 0.07,
                        minWidth: 20,
                        minHeight: 20,
                        borderRadius: "50%",
                        backgroundColor: highlightColor,
                        color: whiteColor,
                        fontSize: 12,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      {index + 1}
                    </span>
                    {/* Plain text: React escapes it, nothing in it is read as markup. */}
                    <span style={{ ...bodyTextStyle, fontSize: 14, overflowWrap: "anywhere" }}>
                      {step.instruction}
                    </span>
                  </div>
                  {index < method.instructions.length - 1 ? (
                    <div style={{ height: 0.5, backgroundColor: "#BDBDBD", margin: "10px 0" }} />
                  ) : (
                    <div style={{ height: 12 }} />
                  )}
                </div>
              ))}
            </AccordionDetails>
          </Accordion>
        ))}
      </>
    );
  }
  return <section style={{ backgroundColor: whiteColor, padding: 16 }}>{body}</section>;
}
