import type { ReactNode } from "react";
import { useConstraints } from "../../platform/layout";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../app_bar_widget";
import { PrimaryButtonWidget } from "../button_widgets";
import { LoadingOverlayWidget } from "../loading_overlay_widget";
import { unfocus } from "../top_up/bayar_bottom_bar_top_up_koin_widget";

/** A bill form's full-width submit button ("Cek Tagihan", "Lanjut"). */
export function BillSubmitButton({
  text,
  enabled = true,
  onTap,
}: {
  text: string;
  enabled?: boolean;
  onTap: () => void;
}) {
  const width = useConstraints().maxWidth;
  return (
    <PrimaryButtonWidget
      width="100%"
      fontSize={Math.min(16, width / 24)}
      text={text}
      enabled={enabled}
      onTap={onTap}
    />
  );
}

/**
 * A bill page: the app bar, a scrolling form of `children` and its submit button, and the loading
 * veil over the body. Enter submits only while the button is enabled. Without `buttonText` the
 * children bring their own button (the PLN form shows one per product kind).
 */
export function BillFormScaffold({
  title,
  buttonText,
  buttonEnabled = true,
  onSubmit,
  busy,
  overlayColor,
  gap = 22,
  children,
}: {
  title: string;
  buttonText?: string;
  buttonEnabled?: boolean;
  onSubmit: () => void;
  busy: boolean;
  overlayColor?: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title={title} centerTitle />
      <main style={{ flex: 1, position: "relative", minHeight: 0 }}>
        {/* The veil sits outside the scroller, so it covers the visible body however far it is scrolled. */}
        <div style={{ height: "100%", overflowY: "auto" }}>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              if (buttonEnabled) onSubmit();
            }}
            style={{ display: "flex", flexDirection: "column", gap, padding: 22 }}
          >
            {children}
            {buttonText !== undefined && (
              <BillSubmitButton text={buttonText} enabled={buttonEnabled} onTap={onSubmit} />
            )}
          </form>
        </div>
        <LoadingOverlayWidget open={busy} opacity={0.5} color={overlayColor} />
      </main>
    </div>
  );
}
