// Settings shared by the app and the stand-in back end. The app reads overrides from
// import.meta.env (VITE_*), the stand-in from its process environment; both fall back to these.
export const defaults = {
  port: 4002,
  host: "127.0.0.1",
  /** 32 ASCII characters: the AES-256 key of the field cipher. */
  cipherKey: "mV7xQ2pL9sT4wZ8kR1nB6cY3hJ5dF0gA",
  /** The four fixed digits of the cipher's initialisation vector. */
  cipherDigits: "2741",
  /** How long a session lasts on the stand-in back end, in hours. */
  sessionHours: 72,
  /** How long the app waits for an answer before it treats the connection as lost, in ms. */
  requestTimeoutMs: 30_000,
  /** The stand-in's stub of the partner games mini-site, on the app's origin. */
  partnerGamesPath: "/partner/mamo",
} as const;
