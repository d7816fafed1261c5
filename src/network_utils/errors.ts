/** The request never got an answer: no network, host unreachable, connection dropped. */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super("Connection failed", { cause });
    this.name = "ConnectionError";
  }
}

/** No answer came within the request's time limit; flows treat it as a lost connection. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = "TimeoutError";
  }
}

/** The answer could not be read: not JSON, or a record that failed its schema. */
export class BadAnswerError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = "BadAnswerError";
  }
}

/** No session token is stored. */
export class MissingTokenError extends Error {
  constructor(key: string) {
    super(`No value stored under "${key}"`);
    this.name = "MissingTokenError";
  }
}

/** The back end ended the session while a request was under way; the app is on its way to the login page. */
export class SessionEndedError extends Error {
  constructor() {
    super("The session has ended");
    this.name = "SessionEndedError";
  }
}

export function isConnectionError(error: unknown): error is ConnectionError {
  return error instanceof ConnectionError;
}

/** The console line every flow prints on a lost connection. */
export const connectionLost = "Conection not found";

/** The common text of an unexpected answer. */
export const serverProblem = "Terjadi masalah pada server";
