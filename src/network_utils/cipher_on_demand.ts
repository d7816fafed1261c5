import { onDemand } from "../platform/on_demand";

/** The field cipher, loaded the first time a holder sends an enciphered value, not with the first screen. */
export const loadCipher = onDemand(() => import("./crypt"));
