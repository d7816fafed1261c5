/*
 * Builds the policy from different build settings and compares the directives that come out. The
 * first test pins the whole text for empty settings, the table then varies the API and partner
 * addresses, and the last one feeds in addresses that must stop the build of a policy with an
 * error.
 */
import { contentSecurityPolicy, type PolicySettings, policyText } from "./security_policy";

describe("contentSecurityPolicy", () => {
  // The full string is compared, so moving a directive in the returned object also fails here.
  it("allows only the app itself by default, the stand-in's partner games stub included", () => {
    expect(policyText(contentSecurityPolicy({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https:; font-src 'self' data:; connect-src 'self'; " +
        "frame-src 'self'; worker-src 'self' blob:; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'",
    );
  });

  // `img` lists only the sources added to the fixed image list. The row with both API settings
  // shows that the base wins over the host; a host alone gets https and the default port. Only
  // origins come out: the partner row loses its path and query.
  it.each<[string, PolicySettings, { connect: string; frame: string; img?: string[] }]>([
    ["no settings", {}, { connect: "'self'", frame: "'self'" }],
    [
      "empty settings",
      { VITE_API_BASE_URL: "", VITE_API_HOST: "", VITE_PARTNER_GAMES_URL: "" },
      { connect: "'self'", frame: "'self'" },
    ],
    ["a relative base", { VITE_API_BASE_URL: "/api/v1/" }, { connect: "'self'", frame: "'self'" }],
    [
      "a base on another origin",
      { VITE_API_BASE_URL: "https://api.morvanta.id/api/v1/", VITE_API_HOST: "ignored.example" },
      { connect: "'self' https://api.morvanta.id", frame: "'self'" },
    ],
    [
      "a plain-http base on a test network",
      { VITE_API_BASE_URL: "http://192.168.1.5:4002/api/v1/" },
      {
        connect: "'self' http://192.168.1.5:4002",
        img: ["http://192.168.1.5:4002"],
        frame: "'self'",
      },
    ],
    [
      "an API host",
      { VITE_API_HOST: "api.morvanta.id" },
      { connect: "'self' https://api.morvanta.id:4002", frame: "'self'" },
    ],
    [
      "a partner games site",
      { VITE_PARTNER_GAMES_URL: "https://play.partner.co.id/morvanta?x=1" },
      { connect: "'self'", frame: "https://play.partner.co.id" },
    ],
    [
      "partner games on the app's origin",
      { VITE_PARTNER_GAMES_URL: "/games/" },
      { connect: "'self'", frame: "'self'" },
    ],
  ])("with %s", (_name, settings, expected) => {
    const policy = contentSecurityPolicy(settings);
    expect(policy["connect-src"].join(" ")).toBe(expected.connect);
    // An https API is already covered by `https:`, so only a plain http one is added here.
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https:", ...(expected.img ?? [])]);
    expect(policy["frame-src"].join(" ")).toBe(expected.frame);
    expect(policy["script-src"]).toEqual(["'self'"]);
  });

  // The first address has no host and fails to parse. The other two parse but miss the https
  // prefix: a javascript address has the text "null" as its origin, which is not the null that
  // means the page's own.
  it.each<[string, PolicySettings, RegExp]>([
    ["an API base that is not an address", { VITE_API_BASE_URL: "http://" }, /VITE_API_BASE_URL/],
    [
      "a partner games site without https",
      { VITE_PARTNER_GAMES_URL: "http://play.partner.co.id/" },
      /VITE_PARTNER_GAMES_URL must be an https address/,
    ],
    [
      "a partner games address that is no web address",
      { VITE_PARTNER_GAMES_URL: "javascript:alert(1)" },
      /VITE_PARTNER_GAMES_URL must be an https address/,
    ],
  ])("refuses %s", (_name, settings, message) => {
    expect(() => contentSecurityPolicy(settings)).toThrow(message);
  });
});
