// The part of autocannon's interface the stand-in's load run uses.
declare module "autocannon" {
  // Merges with the function of the same name below, so one default import can be called and also
  // names types such as autocannon.Options.
  namespace autocannon {
    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
    }
    interface Options {
      url: string;
      connections?: number;
      /** Seconds. */
      duration?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /**
       * What setupRequest returns is what gets sent: the top-up run spreads the request it
       * receives and replaces its headers and body.
       */
      requests?: Array<Request & { setupRequest?: (request: Request) => Request }>;
    }
    interface Result {
      requests: { average: number };
      latency: { p99: number };
      errors: number;
      timeouts: number;
      non2xx: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
