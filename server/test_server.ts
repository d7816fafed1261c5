import type { FastifyInstance } from "fastify";
import { buildApp, type ServerConfig } from "./app.ts";

export interface TestServer {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:43121" */
  origin: string;
  /** The API's base address, ending in "/api/v1/". */
  api: string;
  close(): Promise<void>;
}

/**
 * Starts a stand-in back end in this process on a free port, with the test controls on unless told
 * otherwise. Each call has its own state, so test files can run side by side.
 */
export async function startTestServer(options: Partial<ServerConfig> = {}): Promise<TestServer> {
  const app = buildApp({ testControls: true, log: null, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("server has no TCP address");
  const origin = `http://127.0.0.1:${address.port}`;
  return { app, origin, api: `${origin}/api/v1/`, close: () => app.close() };
}
