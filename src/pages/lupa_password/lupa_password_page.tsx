/*
 * Shows the sending card of the chosen channel and the new-password card under two tabs, with a
 * veil while a request runs. The page holds no state itself: the card on view, the sent flag and
 * the loading flag come from the shared provider, and each change there redraws it. Opening resets
 * that provider first, since it still holds the previous visit. Once a PIN was sent, the second
 * tab unlocks and the user can move between the cards.
 */
import { ButtonBase } from "@mui/material";
import { useState } from "react";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import {
  type LupaPasswordMethod,
  LupaPasswordProvider,
} from "../../providers/lupa_password/lupa_password_provider";
import { accentColor, backgroundColor, header2TextStyle, highlightColor, whiteColor } from "../../theme_data";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { EmailCardWidget } from "../../widgets/lupa_password/email_card_widget";
import { LupaPasswordHeaderWidget } from "../../widgets/lupa_password/lupa_password_header_widget";
import { PhoneCardWidget } from "../../widgets/lupa_password/phone_card_widget";
import { UbahPasswordCardWidget } from "../../widgets/lupa_password/ubah_password_card_widget";

/**
 * One colour paints both the label and the bar under it. Whether the tab takes taps and whether
 * its card is on view are separate: after a PIN was sent both tabs are active, but only one is
 * selected.
 */
function Tab({
  label,
  color,
  active,
  selected,
  onTap,
}: {
  label: string;
  color: string;
  active: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const { maxWidth } = useConstraints();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      // Inert until a PIN was sent: it takes no taps at all.
      disabled={!active}
      aria-disabled={!active || undefined}
      onClick={onTap}
      sx={{ flex: 1, flexDirection: "column", gap: "6px", padding: "10px 0 0" }}
    >
      <span style={{ ...header2TextStyle, color, fontSize: maxWidth / 26 }}>{label}</span>
      <span style={{ alignSelf: "stretch", height: 3, borderRadius: 2, backgroundColor: color }} />
    </ButtonBase>
  );
}

/** The forgotten password: ask for the PIN by the chosen channel, then set the new password with it. */
export function LupaPasswordPage({ method }: { method: LupaPasswordMethod }) {
  // Every opening starts afresh on the channel's sending card, before anything is drawn.
  useState(() => {
    // A state initializer runs once per mounted page, during the first render and ahead of the
    // watch below. In an effect, the first drawing would still show the last visit's card and
    // texts.
    const provider = read(LupaPasswordProvider);
    provider.resetLupaPassword();
    // Comes after the reset so that the channel's choice stands: e-mail opens card 0, SMS and
    // WhatsApp card 1.
    provider.changeMetodeCard(method, true);
  });
  const provider = useWatch(LupaPasswordProvider);
  // cardIndex is a position in the array below: 0 e-mail, 1 phone, 2 new password. The tabs test
  // for 2, so reordering the array would show the wrong card under a tab.
  const { cardIndex, pinSent } = provider;
  const cards = [
    <EmailCardWidget key="email" />,
    <PhoneCardWidget key="phone" method={method} />,
    <UbahPasswordCardWidget key="password" method={method} />,
  ];
  return (
    <main
      data-page="lupa_password"
      onClick={(event) => {
        // Tapping anywhere but in an input drops the focus, while a tap in another field keeps the
        // focus it has just received.
        if (!(event.target as HTMLElement).closest("input"))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{
        position: "relative",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor,
      }}
    >
      <LupaPasswordHeaderWidget title="Lupa Password" />
      <div role="tablist" style={{ display: "flex", gap: 12, padding: "0 22px 14px" }}>
        <Tab
          label="Kirim PIN"
          color={cardIndex === 2 ? highlightColor : accentColor}
          active
          selected={cardIndex !== 2}
          onTap={() => provider.changeMetodeCard(method, false)}
        />
        <Tab
          label="Ubah Password"
          color={provider.changeColorUbahPassword()}
          active={pinSent}
          selected={cardIndex === 2}
          onTap={() => provider.showUbahPasswordCard()}
        />
      </div>
      <section
        style={{
          flex: 1,
          backgroundColor: whiteColor,
          borderRadius: "24px 24px 0 0",
          padding: "28px 22px 32px",
        }}
      >
        {cards.map((card, index) => (
          // Every card stays mounted, keeping its text, errors and hidden flags; only one is shown.
          <div key={card.key} hidden={index !== cardIndex} data-card={card.key}>
            {card}
          </div>
        ))}
      </section>
      <LoadingOverlayWidget open={provider.isLoading} opacity={0.4} />
    </main>
  );
}
