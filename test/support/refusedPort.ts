// A cloud address nobody answers at, for pages that must cope with a cloud they cannot reach.
// The port comes from below the range the system hands out for `listen(0)`, so a fake cloud of
// this run or of another one on the machine cannot be given it while the page is still calling.
import { freePort } from "./freePort";

/** A loopback port that was free a moment ago: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  return await freePort();
}
