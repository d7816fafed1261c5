import type { ServerConfig } from "./config.ts";
import type { IdempotencyStore } from "./idempotency.ts";
import type { PushHub } from "./push_hub.ts";
import type { Store } from "./store/store.ts";

/** What every route plugin works with; one per app instance, so parallel test servers never share state. */
export interface ServerContext {
  config: ServerConfig;
  store: Store;
  push: PushHub;
  /** The first answers of requests that carried an Idempotency-Key. */
  keys: IdempotencyStore;
}
