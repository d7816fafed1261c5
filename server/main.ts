import type { AddressInfo } from "node:net";
import { buildApp } from "./app.ts";
import { loadConfig, type ServerConfig } from "./config.ts";

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Morvanta stand-in back end cannot start: ${(error as Error).message}`);
  process.exit(1);
}
const app = buildApp(config);
await app.listen({ port: config.port, host: config.host });

// What the sockets really got: "localhost" may bind two addresses, PORT=0 a free port.
const url = (bound: AddressInfo | string) =>
  typeof bound === "string"
    ? bound
    : `http://${bound.family === "IPv6" ? `[${bound.address}]` : bound.address}:${bound.port}/`;
console.log(`Morvanta stand-in back end: ${app.addresses().map(url).join(", ")} (API under /api/v1/)`);
// A demo account of the readable seed fixture, printed on purpose so anyone can sign in.
console.log("Demo login: demo@morvanta.id / morvanta123");
console.log("Codes the stand-in pretends to send by SMS, WhatsApp or e-mail: /outbox");
if (config.testControls) console.log("Test controls are on under /__test/");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
