import { contentSecurityPolicy, type PolicySettings, policyText } from "./security_policy";

describe("contentSecurityPolicy", () => {
  it("allows only the app itself by default, and frames only the partner games site", () => {
    expect(policyText(contentSecurityPolicy({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https:; font-src 'self' data:; connect-src 'self'; " +
        "frame-src https://games.example.com; worker-src 'self' blob:; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'",
    );
  });

  it.each<[string, PolicySettings, { connect: string; frame: string; img?: string[] }]>([
    ["no settings", {}, { connect: "'self'", frame: "https://games.example.com" }],
    [
      "empty settings",
      { VITE_API_BASE_URL: "", VITE_API_HOST: "", VITE_PARTNER_GAMES_URL: "" },
      { connect: "'self'", frame: "https://games.example.com" },
    ],
    [
      "a relative base",
      { VITE_API_BASE_URL: "/api/v1/" },
      { connect: "'self'", frame: "https://games.example.com" },
    ],
    [
      "a base on another origin",
      { VITE_API_BASE_URL: "https://api.morvanta.id/api/v1/", VITE_API_HOST: "ignored.example" },
      { connect: "'self' https://api.morvanta.id", frame: "https://games.example.com" },
    ],
    [
      "a plain-http base on a test network",
      { VITE_API_BASE_URL: "http://192.168.1.5:4002/api/v1/" },
      {
        connect: "'self' http://192.168.1.5:4002",
        img: ["http://192.168.1.5:4002"],
        frame: "https://games.example.com",
      },
    ],
    [
      "an API host",
      { VITE_API_HOST: "api.morvanta.id" },
      { connect: "'self' https://api.morvanta.id:4002", frame: "https://games.example.com" },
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
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https:", ...(expected.img ?? [])]);
    expect(policy["frame-src"].join(" ")).toBe(expected.frame);
    expect(policy["script-src"]).toEqual(["'self'"]);
  });

  it("refuses a setting that is not an address", () => {
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: "http://" })).toThrow(/VITE_API_BASE_URL/);
  });
});
