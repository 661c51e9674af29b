/**
 * The one error type of the request layer. `code` is the client's own code (110, 400, 401, 500) or the
 * service envelope's code; `message` is shown to the user; `detail` is the message inside the
 * envelope's "data", when there is one.
 */
export class QelException extends Error {
  readonly code: number;
  override readonly message: string;
  readonly detail?: string;

  constructor(code: number, message: string, detail?: string | null) {
    super(message);
    this.name = 'QelException';
    this.code = code;
    this.message = message;
    if (detail != null) this.detail = detail;
    // Keep `instanceof` working when compiled to ES5-style classes.
    Object.setPrototypeOf(this, QelException.prototype);
  }

  /** No text form of its own beyond the class, so a log line never prints the service's texts by accident. */
  override toString(): string {
    return 'Instance of QelException';
  }
}
