/** The text of a loader's error result, while it is inside the host. */
export class GuestResultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GuestResultError";
  }
}
