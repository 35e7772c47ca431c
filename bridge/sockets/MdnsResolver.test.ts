// Multicast DNS look-ups against a responder of ours on the loopback interface only, on a port
// of its own (never 5353): answers, the cache by TTL in seconds, shared look-ups and time-outs.
import dgram from "node:dgram";

import dnsPacket from "dns-packet";
import { afterEach, describe, expect, it } from "vitest";

import { lookupWithMdns } from "./lookupWithMdns";
import { MDNS_GROUP, MdnsResolver } from "./MdnsResolver";

/**
 * Runs real UDP look-ups over the loopback interface. `responder` joins the multicast group on a
 * port the system picks, and tests hand that port and this interface list to a resolver, so its
 * queries go out on loopback alone. Clock, interface list and time-out are passed in where a test
 * needs them, so expiry and failure show with little waiting. The second suite drives the callback
 * form, `lookupWithMdns`, with such resolvers. Responders leave their closers in `cleanups`, which
 * is emptied after each test.
 */
const LOOPBACK_ONLY = () => ({
  lo: [
    {
      family: "IPv4" as const,
      address: "127.0.0.1",
      internal: true,
      netmask: "255.0.0.0",
      mac: "00:00:00:00:00:00",
      cidr: "127.0.0.1/8",
    },
  ],
});

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so a closer runs once and the next
  // test starts with none.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Answers A queries for `name` with `address` and `ttl`, by unicast to the asking socket. */
async function responder(name: string, address: string, ttl: number) {
  const socket = dgram.createSocket({ type: "udp4", reuseAddr: true });
  await new Promise<void>((resolve) => socket.bind(0, "0.0.0.0", resolve));
  const port = socket.address().port;
  socket.addMembership(MDNS_GROUP, "127.0.0.1");
  const queries: string[] = [];
  socket.on("message", (message, rinfo) => {
    const packet = dnsPacket.decode(message);
    if (packet.type !== "query") return;
    const question = packet.questions?.[0];
    if (question == undefined) return;
    // Recorded before the name is compared, so a query left unanswered here can still be checked.
    queries.push(question.name);
    if (question.name.toLowerCase() !== name.toLowerCase()) return;
    const answer = dnsPacket.encode({
      type: "response",
      id: 0,
      flags: dnsPacket.AUTHORITATIVE_ANSWER,
      // Answered in capitals: names compare without regard to case.
      answers: [{ type: "A", name: name.toUpperCase(), ttl, data: address }],
    });
    socket.send(answer, rinfo.port, rinfo.address);
  });
  cleanups.push(() => new Promise<void>((resolve) => socket.close(() => resolve())));
  return { port, queries };
}

describe("MdnsResolver", () => {
  it("resolves a .local name, caches it for its TTL in seconds, and shares a running look-up", async () => {
    const { port } = await responder("robot.local", "127.0.0.42", 2);
    let now = 1_000_000;
    const resolver = new MdnsResolver({ port, networkInterfaces: LOOPBACK_ONLY, now: () => now });
    const first = resolver.mdnsLookup("Robot.local");
    // Both spellings become the key `robot.local`, and the running promise itself is returned,
    // hence `toBe`.
    expect(resolver.mdnsLookup("robot.LOCAL")).toBe(first);
    const entry = await first;
    // The clock's 1,000,000 ms plus a TTL of 2 s times 1000.
    expect(entry).toEqual({ address: "127.0.0.42", family: 4, expires: 1_002_000 });
    // At 1,001,999 the expiry of 1,002,000 is still ahead. One millisecond later the two are
    // equal, and an entry counts only while its expiry is greater than the clock.
    now += 1999;
    expect(await resolver.mdnsLookup("robot.local")).toBe(entry);
    now += 1;
    // Expired: a new look-up runs (and the responder answers again).
    const again = resolver.mdnsLookup("robot.local");
    expect(resolver.pendingLookups.size).toBe(1);
    expect((await again)?.address).toBe("127.0.0.42");
  });

  it("forgets a name answered with TTL 0", async () => {
    const { port } = await responder("gone.local", "127.0.0.9", 0);
    const resolver = new MdnsResolver({ port, networkInterfaces: LOOPBACK_ONLY });
    // An expiry of 0 is long past on the real clock, so the look-up goes to the network instead of
    // returning this entry.
    resolver.dnsCache.set("gone.local", { address: "127.0.0.8", family: 4, expires: 0 });
    expect(await resolver.mdnsLookup("gone.local")).toBeUndefined();
    expect(resolver.dnsCache.has("gone.local")).toBe(false);
  });

  it("gives nothing after its time-out when no host answers, and fails at once without IPv4", async () => {
    const { port, queries } = await responder("other.local", "127.0.0.1", 120);
    // 300 ms is shorter than the 1000 ms minimum before a resend, so the wait covers a single
    // query.
    const resolver = new MdnsResolver({ port, networkInterfaces: LOOPBACK_ONLY, timeoutMs: 300 });
    expect(await resolver.mdnsLookup("nobody.local")).toBeUndefined();
    expect(queries).toContain("nobody.local");
    // With no interface `mdnsResolve` rejects before opening a socket; `mdnsLookup` catches that
    // and gives undefined.
    const noInterfaces = new MdnsResolver({ port, networkInterfaces: () => ({}) });
    await expect(noInterfaces.mdnsResolve("x.local")).rejects.toThrow(
      "No interfaces to send an mDNS request",
    );
    expect(await noInterfaces.mdnsLookup("x.local")).toBeUndefined();
  });
});

describe("lookupWithMdns", () => {
  it("calls back with the error text, no address and family 0 when mDNS gives nothing", async () => {
    // Having no interfaces ends the look-up at once, so the failure form is reached without the
    // default 8000 ms wait.
    const resolver = new MdnsResolver({ networkInterfaces: () => ({}) });
    const result = await new Promise<unknown[]>((resolve) =>
      lookupWithMdns("lost.local", {}, (...args) => resolve(args), resolver),
    );
    expect(result).toEqual([new Error('mDNS resolution timed out for "lost.local"'), "", 0]);
  });

  it("hands other names to the system resolver", async () => {
    const result = await new Promise<unknown[]>((resolve) =>
      lookupWithMdns("localhost", { family: 4 }, (...args) => resolve(args)),
    );
    expect(result).toEqual([null, "127.0.0.1", 4]);
  });

  it("answers Node's every-address form for a .local name", async () => {
    const { port } = await responder("all.local", "127.0.0.7", 120);
    const resolver = new MdnsResolver({ port, networkInterfaces: LOOPBACK_ONLY });
    const result = await new Promise<unknown[]>((resolve) =>
      lookupWithMdns("all.local", { all: true }, (...args) => resolve(args), resolver),
    );
    // With `all` the callback gets two arguments, the second a list, and the cache's `expires` is
    // not passed on.
    expect(result).toEqual([null, [{ address: "127.0.0.7", family: 4 }]]);
  });
});
