import { config } from "../../config";

function absolute(address: string): string {
  return new URL(address, location.href).href;
}

/** The partner's terms: the base address + "/tnc", without a doubled "/". */
export function termsAddress(): string {
  return absolute(`${config.partnerGamesUrl.replace(/\/+$/, "")}/tnc`);
}

/** The games for one outlet: the base address followed directly by the query naming outlet and app. */
export function gamesAddress(outletId: number): string {
  return absolute(`${config.partnerGamesUrl}?id=${outletId}&app=Morvanta`);
}

/**
 * What the games' frame may do: run scripts and send forms, never navigate the app itself. A site on the
 * app's own origin keeps an opaque origin, since with both it could lift its own sandbox.
 */
export function gamesSandbox(address: string): string {
  const sameOrigin = new URL(address).origin === location.origin;
  return sameOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-forms allow-same-origin";
}
