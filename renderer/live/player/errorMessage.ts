// The text of whatever a server, a socket or our own code threw, for a problem or a log line.
export function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (typeof error === "object" && error !== null && "message" in error) {
    return String((error as { message: unknown }).message);
  }
  return error == undefined ? "" : String(error);
}
