import { onDemand } from "../platform/on_demand";

/** The push code (its platform, records and toasts) loads beside the first screen, not before it. */
export const pushService = onDemand(() => import("./push_notification_service"));
