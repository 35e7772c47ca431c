/*
 * Runs the checks for each base URL received and posts back the results, or `failed` with the
 * error's text.
 */
import { runApiChecks } from "./apiChecks";

self.onmessage = (event: MessageEvent<string>) => {
  runApiChecks(event.data, "worker").then(
    (results) => self.postMessage(results),
    (error: unknown) => self.postMessage({ failed: String(error) }),
  );
};
