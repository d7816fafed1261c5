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

/**
 * The partner games stub's own headers: a page without scripts that only the app itself may frame
 * (everything else keeps frame-ancestors 'none'). Given as a route's `helmet` option.
 */
export const framedByTheAppOnly = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      "default-src": ["'none'"],
      "style-src": ["'unsafe-inline'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
      "frame-ancestors": ["'self'"],
    },
  },
  xFrameOptions: { action: "sameorigin" },
} as const;
