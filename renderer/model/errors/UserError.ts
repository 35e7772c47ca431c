/** An error caused by the user's own input: shown to the user, never sent to crash reporting. */
export class UserError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "UserError";
  }
}
