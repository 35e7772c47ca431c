// A cloud address nobody answers at, for pages that must cope with a cloud they cannot reach.
import { createServer } from "node:net";

/** A loopback port that was free a moment ago: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address == null || typeof address === "string") throw new Error("no port");
  return address.port;
}
