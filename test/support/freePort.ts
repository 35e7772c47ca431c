// A loopback port for a server that a test starts as a process of its own (roscore, nginx), which
// is told its port before it binds it. The port comes from below the range the system hands out
// for `listen(0)`: a server of this run or of another one on the machine that asks the system for
// any port can then never be given it between our check and the process's own bind.
import { readFileSync } from "node:fs";
import { createServer } from "node:net";

const LOWEST = 20_000;

/** The first port of the system's range for `listen(0)`; Linux's default when it cannot be read. */
function systemRangeStart(): number {
  try {
    const first = Number(
      readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8").split(/\s+/)[0],
    );
    return Number.isInteger(first) && first > 0 ? first : 32_768;
  } catch {
    return 32_768;
  }
}

async function bindsFree(port: number): Promise<boolean> {
  return await new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

export async function freePort(): Promise<number> {
  const end = systemRangeStart();
  if (end - LOWEST < 1000) throw new Error(`the system hands out ports from ${end}: too few below`);
  for (let tries = 0; tries < 500; tries++) {
    const port = LOWEST + Math.floor(Math.random() * (end - LOWEST));
    if (await bindsFree(port)) return port;
  }
  throw new Error(`no free loopback port between ${LOWEST} and ${end}`);
}
