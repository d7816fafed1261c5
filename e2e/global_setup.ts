import type { TestProject } from "vitest/node";
import { launchBrowserServer } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    browserWsEndpoint: string;
  }
}

/** Starts the one shared browser before the browser roads and stops it after them. */
export default async function setup(project: TestProject) {
  const server = await launchBrowserServer();
  project.provide("browserWsEndpoint", server.wsEndpoint());
  return async () => {
    await server.close();
  };
}
