// With extensions: vite.config.ts and the stand-in load this file outside the bundler.
import { defaults } from "./config_defaults.ts";

/** The build settings the policy depends on, as `import.meta.env` or a process environment holds them. */
export type PolicySettings = Partial<
  Record<"VITE_API_BASE_URL" | "VITE_API_HOST" | "VITE_PARTNER_GAMES_URL", string | undefined>
>;

/** Directive name to its sources, in the order they are written. */
export type PolicyDirectives = Record<string, string[]>;

// Stands for the page's own origin while resolving relative addresses; never written into a policy.
const page = "https://page.invalid";

/** The origin of an address, or null when it is the page's own (a relative address included). */
function otherOrigin(name: string, address: string): string | null {
  let origin: string;
  try {
    origin = new URL(address, page).origin;
  } catch {
    throw new Error(`${name} is not an address: "${address}"`);
  }
  return origin === page ? null : origin;
}

/** The partner's site may be framed: the stand-in's stub on the page's origin, or an https site. */
function partnerGamesOrigin(address: string): string {
  const origin = otherOrigin("VITE_PARTNER_GAMES_URL", address);
  if (origin === null) return "'self'";
  if (!origin.startsWith("https://")) {
    throw new Error(`VITE_PARTNER_GAMES_URL must be an https address: "${address}"`);
  }
  return origin;
}

function setting(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? undefined : value;
}

/**
 * The Content Security Policy of the app, from the same settings and fallbacks as src/config.ts: the
 * build writes it into index.html and the stand-in sends it as a header, so the two cannot drift.
 */
export function contentSecurityPolicy(settings: PolicySettings): PolicyDirectives {
  const base = setting(settings.VITE_API_BASE_URL);
  const host = setting(settings.VITE_API_HOST);
  const api = base
    ? otherOrigin("VITE_API_BASE_URL", base)
    : host
      ? otherOrigin("VITE_API_HOST", `https://${host}:${defaults.port}/`)
      : null;
  const games = partnerGamesOrigin(setting(settings.VITE_PARTNER_GAMES_URL) ?? defaults.partnerGamesPath);
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    // MUI's styling engine writes style elements and attributes.
    "style-src": ["'self'", "'unsafe-inline'"],
    // Network images may come from any https host; the API's own may be plain http on a test network.
    "img-src": ["'self'", "data:", "blob:", "https:", ...(api?.startsWith("http:") ? [api] : [])],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", ...(api ? [api] : [])],
    "frame-src": [games],
    "worker-src": ["'self'", "blob:"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
}

export function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}
