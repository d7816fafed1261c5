/*
 * Shows a success message as a dialog route and lets "OK" act on the navigator. Both public
 * methods push the same component and differ in its height, in whether an empty message is still
 * rendered, and in what "OK" closes. The component reports the tap with its own context and route
 * id, and the callback given at the push decides which routes go.
 */
import { ButtonBase } from "@mui/material";
import type { AppContext } from "../platform/app_context";
import { useAppContext, useRoute } from "../platform/app_context";
import { useConstraints } from "../platform/layout";
import { RouteDialog } from "../platform/route_dialog";
import {
  accentColor,
  bodyTextStyle,
  header1TextStyle,
  header2TextStyle,
  shadow,
  successColor,
  successHighlightColor,
  whiteColor,
} from "../theme_data";
import { AssetImage } from "./asset_image";

function SuccessDialog({
  message,
  showMessage,
  heightFactor,
  onOk,
}: {
  message: string;
  /**
   * Separate from `message`, because the forgotten-password variant keeps its paragraph even when
   * the text is empty.
   */
  showMessage: boolean;
  /**
   * Minimum height as a share of the width, not of the height: at a width of 400, 0.6 gives 240,
   * equal to the dialog's width. A longer message can still make it taller.
   */
  heightFactor: number;
  onOk: (context: AppContext, dialogId: number) => void;
}) {
  const { maxWidth } = useConstraints();
  const context = useAppContext();
  // The id of this entry lets "OK" refer to this very dialog, wherever it lies in the stack.
  const { entry } = useRoute();
  return (
    <RouteDialog
      paperSx={{
        width: maxWidth * 0.6,
        minHeight: maxWidth * heightFactor,
        m: 0,
        borderRadius: "16px",
        padding: "16px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <AssetImage
        path="assets/icons/success_icon.png"
        alt="Sukses"
        tint={successColor}
        style={{ width: maxWidth / 8, height: maxWidth / 8 }}
      />
      <h2 style={{ ...header1TextStyle, color: successColor, fontSize: maxWidth / 22, margin: "8px 0 4px" }}>
        Sukses
      </h2>
      {showMessage && (
        <p style={{ ...bodyTextStyle, fontSize: maxWidth / 34, textAlign: "center", margin: 0 }}>{message}</p>
      )}
      <div style={{ flex: 1, minHeight: 12 }} />
      <ButtonBase
        onClick={() => onOk(context, entry.id)}
        sx={{
          width: "100%",
          borderRadius: "16px",
          backgroundColor: accentColor,
          boxShadow: shadow,
          padding: "8px",
          "& .MuiTouchRipple-child": { backgroundColor: successHighlightColor },
        }}
      >
        <span style={{ ...header2TextStyle, color: whiteColor, fontSize: maxWidth / 28 }}>OK</span>
      </ButtonBase>
    </RouteDialog>
  );
}

/** The modal "Sukses" dialog. It is a route, so flows can close it together with the pages beneath. */
export class AlertWidget {
  /** "OK" closes `popCount` routes, the dialog counted first. */
  successAlert(message: string, popCount: number, context: AppContext): Promise<unknown> {
    // Not dismissible, so a tap outside leaves it open. The back key still closes it, but alone:
    // `popCount` applies to "OK" only.
    return context.navigator.push(
      () => (
        <SuccessDialog
          message={message}
          showMessage={message !== ""}
          heightFactor={message === "" ? 0.5 : 0.6}
          onOk={(ctx, dialogId) => {
            // The count starts at the top of the stack. With another route above the dialog it
            // would close the wrong ones, so then just the dialog goes.
            if (!ctx.navigator.isTop(dialogId)) {
              ctx.navigator.remove(dialogId);
              return;
            }
            // Over main, a, b a count of 3 closes the dialog, b and a, leaving main; a count of 1
            // closes the dialog alone.
            ctx.navigator.popCount(popCount);
          }}
        />
      ),
      { kind: "dialog", dismissible: false, name: "sukses-dialog" },
    );
  }

  /** The same dialog, always with its message; "OK" closes the dialog alone. */
  lupaPasswordRequestPINSuccessAlert(message: string, context: AppContext): Promise<unknown> {
    // Removal by id needs no check for the top route, as the pages beneath stay in either case.
    return context.navigator.push(
      () => (
        <SuccessDialog
          message={message}
          showMessage
          heightFactor={0.7}
          onOk={(ctx, dialogId) => ctx.navigator.remove(dialogId)}
        />
      ),
      { kind: "dialog", dismissible: false, name: "sukses-dialog" },
    );
  }
}
