import type { EventSourceLike } from "../platform/push";

/**
 * Enough of the browser's EventSource over fetch for tests, where jsdom has none: it opens on a 200
 * event stream, hands each event's data to `onmessage`, and on a refusal or a stream that ends turns
 * CLOSED and fires `onerror` (a browser would try again itself; the app closes and starts afresh).
 */
export class FetchEventSource implements EventSourceLike {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;

  readyState = FetchEventSource.CONNECTING;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  private readonly controller = new AbortController();

  constructor(readonly url: string) {
    void this.run();
  }

  close(): void {
    this.readyState = FetchEventSource.CLOSED;
    this.controller.abort();
  }

  private async run(): Promise<void> {
    try {
      const response = await fetch(this.url, {
        headers: { accept: "text/event-stream" },
        signal: this.controller.signal,
      });
      if (response.status !== 200 || !response.headers.get("content-type")?.startsWith("text/event-stream"))
        throw new Error(`stream answered ${response.status}`);
      this.readyState = FetchEventSource.OPEN;
      this.onopen?.(new Event("open"));
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = "";
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffered += value;
        for (let end = buffered.indexOf("\n\n"); end >= 0; end = buffered.indexOf("\n\n")) {
          const data = buffered
            .slice(0, end)
            .split("\n")
            .filter((line) => line.startsWith("data:"))
            .map((line) => line.slice(5).replace(/^ /, ""));
          buffered = buffered.slice(end + 2);
          if (data.length > 0 && this.readyState === FetchEventSource.OPEN)
            this.onmessage?.(new MessageEvent("message", { data: data.join("\n") }));
        }
      }
      throw new Error("stream ended");
    } catch {
      if (this.readyState === FetchEventSource.CLOSED) return;
      this.readyState = FetchEventSource.CLOSED;
      this.onerror?.(new Event("error"));
    }
  }
}
