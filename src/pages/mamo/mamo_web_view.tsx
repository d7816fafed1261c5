/*
 * Reads the account when the page opens and lets the answer pick one of three bodies: a spinner, a
 * "not found" text or the games' frame. The state leaves "loading" once the account request
 * resolves, and nothing sets it back. The address made from the account's id serves twice, as the
 * frame's source and as the input that decides its sandbox.
 */
import { CircularProgress } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { accentColor, header2TextStyle, whiteColor } from "../../theme_data";
import { MamoAppBarWidget } from "../../widgets/mamo/mamo_app_bar_widget";
import { gamesAddress, gamesSandbox } from "./partner_games_address";

/**
 * Only "found" carries an address, so the compiler refuses a frame drawn without one.
 */
type Outlet = { kind: "loading" } | { kind: "none" } | { kind: "found"; address: string };

/**
 * The partner's games in a frame, for the outlet whose profile this page has just read: the games
 * never open for an outlet that is not (or no longer) the signed-in one.
 */
export function MamoWebView() {
  const context = useAppContext();
  const constraints = useConstraints();
  const [outlet, setOutlet] = useState<Outlet>({ kind: "loading" });

  // Storing the answer renders the page again, so a request made on every render would repeat
  // itself without end.
  useOnce(() => {
    void read(AkunProvider)
      .getAkun(context)
      .then((akun) => {
        // The early return keeps `akun.id` from being read when there is no account.
        if (!akun) {
          setOutlet({ kind: "none" });
          return;
        }
        // Fixed once the frame is made: a later profile does not reload the games.
        const address = gamesAddress(akun.id);
        console.log(address);
        setOutlet({ kind: "found", address });
      });
  });

  let body: ReactNode;
  if (outlet.kind === "loading") {
    body = <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />;
  } else if (outlet.kind === "none") {
    // The text scales with the width: 364 gives a size of 13.
    body = (
      <p style={{ ...header2TextStyle, fontSize: constraints.maxWidth / 28, margin: 0 }}>
        Data akun tidak ditemukan
      </p>
    );
  } else {
    // `gamesSandbox` parses the address without a base, which works because `gamesAddress` has
    // already made it absolute. The frame has to stretch itself, since the surrounding box centres
    // its content.
    body = (
      <iframe
        title="Mamo Games"
        src={outlet.address}
        allow="autoplay"
        sandbox={gamesSandbox(outlet.address)}
        onLoad={() => console.log("progress 100")}
        style={{ flex: 1, alignSelf: "stretch", width: "100%", border: 0 }}
      />
    );
  }

  // Filling the positioned ancestor gives the column a definite height, and the box under the app
  // bar takes what remains of it. Its `minHeight` of 0 lets it shrink below its content's size.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: whiteColor,
      }}
    >
      <MamoAppBarWidget />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {body}
      </div>
    </div>
  );
}
