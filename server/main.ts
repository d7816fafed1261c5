import { buildApp } from "./app.ts";
import { loadConfig } from "./config.ts";

const config = loadConfig();
const app = buildApp(config);
await app.listen({ port: config.port, host: config.host });

const shown = config.host === "127.0.0.1" || config.host === "0.0.0.0" ? "localhost" : config.host;
console.log(`Morvanta stand-in back end: http://${shown}:${config.port}/ (API under /api/v1/)`);
// A demo account of the readable seed fixture, printed on purpose so anyone can sign in.
console.log("Demo login: demo@morvanta.id / morvanta123");
if (config.testControls) console.log("Test controls are on under /__test/");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
