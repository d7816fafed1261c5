import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";
import type { PolicyDirectives } from "../src/security_policy.ts";

/** Security headers on every answer: the app's policy (as in its index.html), no framing, no sniffing. */
export function registerSecurityHeaders(app: FastifyInstance, policy: PolicyDirectives): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: { ...policy, "frame-ancestors": ["'none'"] } },
    xFrameOptions: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // The stand-in speaks plain http only; HSTS there would be wrong (and, on localhost, sticky).
    strictTransportSecurity: false,
    // The app on a device is another origin and still shows the API's images.
    crossOriginResourcePolicy: { policy: "cross-origin" },
    // Would block the network images of other hosts that the app shows.
    crossOriginEmbedderPolicy: false,
  });
}
