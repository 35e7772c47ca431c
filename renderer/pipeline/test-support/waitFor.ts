import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

/** Waits for a condition with a generous deadline; never for a fixed time. */
export async function waitFor(
  predicate: () => boolean,
  describe: () => unknown = () => "",
  timeoutMs = LOADED_MACHINE_DEADLINE,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting: ${JSON.stringify(describe())}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
