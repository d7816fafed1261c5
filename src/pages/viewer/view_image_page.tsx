/*
 * Shows one zoomable back-end image once the stored token has been read. A spinner stands in
 * during the read, and the no-image icon when the token cannot be had, so no image request is made
 * without one.
 */
import { useState } from "react";
import { Api } from "../../network_utils/api";
import { Crypt } from "../../network_utils/crypt";
import { clock } from "../../platform/clock";
import { useOnce } from "../../platform/use_once";
import { ViewerBackdrop } from "../../widgets/viewer/viewer_backdrop";
import {
  ViewerNoImage,
  ViewerProgress,
  ZoomableNetworkImage,
} from "../../widgets/viewer/zoomable_network_image";

type TokenState = { kind: "reading" } | { kind: "none" } | { kind: "read"; token: string };

/** One back-end image, zoomable. */
export function ViewImagePage({ url }: { url: string }) {
  const [token, setToken] = useState<TokenState>({ kind: "reading" });
  // Both outcomes of the read set the state, so a failed read ends the spinner too.
  useOnce(() => {
    new Api().getToken().then(
      (value) => setToken({ kind: "read", token: value }),
      () => setToken({ kind: "none" }),
    );
  });
  return (
    <ViewerBackdrop icon="assets/icons/left_arrow_icon.png" label="Kembali">
      {token.kind === "reading" ? (
        <ViewerProgress />
      ) : token.kind === "none" ? (
        <ViewerNoImage />
      ) : (
        <ZoomableNetworkImage
          url={url}
          // Exactly these two; a browser cannot send "Date", a device does.
          headers={async () => ({
            Authorization: `Bearer ${token.token}`,
            Date: Crypt.timestamp(clock.now()),
          })}
        />
      )}
    </ViewerBackdrop>
  );
}
