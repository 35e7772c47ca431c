// Multicast DNS look-ups of `.local` names, which the system resolver of many machines does not
// answer: a query per IPv4 interface, the first matching answer wins, answers are cached by TTL.
import dnsPacket from "dns-packet";

import { dgram, os } from "./nodeSockets";

export const MDNS_GROUP = "224.0.0.251";
const MDNS_PORT = 5353;
const MDNS_RESEND_INTERVAL_MS = 1000;
/** Spreads the resends of several queriers so they do not go out in step. */
const MDNS_RESEND_JITTER_MS = 500;
const MDNS_TIMEOUT_MS = 8000;
/** Seconds, as DNS TTLs always are. */
const MDNS_DEFAULT_TTL_S = 120;

type MdnsCacheEntry = { address: string; family: 4 | 6; expires: number };

type MdnsAnswer = { data: string; type: string; ttl?: number };

type MdnsResolverOptions = {
  group?: string;
  port?: number;
  timeoutMs?: number;
  networkInterfaces?: () => ReturnType<typeof os.networkInterfaces>;
  createSocket?: () => dgram.Socket;
  now?: () => number;
};

export class MdnsResolver {
  readonly pendingLookups = new Map<string, Promise<MdnsCacheEntry | undefined>>();
  readonly dnsCache = new Map<string, MdnsCacheEntry>();
  readonly #group: string;
  readonly #port: number;
  readonly #timeoutMs: number;
  readonly #networkInterfaces: () => ReturnType<typeof os.networkInterfaces>;
  readonly #createSocket: () => dgram.Socket;
  readonly #now: () => number;

  constructor(options: MdnsResolverOptions = {}) {
    this.#group = options.group ?? MDNS_GROUP;
    this.#port = options.port ?? MDNS_PORT;
    this.#timeoutMs = options.timeoutMs ?? MDNS_TIMEOUT_MS;
    this.#networkInterfaces = options.networkInterfaces ?? (() => os.networkInterfaces());
    this.#createSocket =
      options.createSocket ?? (() => dgram.createSocket({ type: "udp4", reuseAddr: true }));
    this.#now = options.now ?? Date.now;
  }

  /** The address of a `.local` name, or nothing when no host answers in time. */
  mdnsLookup(hostname: string): Promise<MdnsCacheEntry | undefined> {
    // DNS names compare without regard to case.
    const name = hostname.toLowerCase();
    const cached = this.dnsCache.get(name);
    if (cached != undefined) {
      if (cached.expires > this.#now()) {
        return Promise.resolve(cached);
      }
      this.dnsCache.delete(name);
    }
    const running = this.pendingLookups.get(name);
    if (running != undefined) {
      return running;
    }
    const lookup = this.#lookup(name).finally(() => this.pendingLookups.delete(name));
    this.pendingLookups.set(name, lookup);
    return lookup;
  }

  async #lookup(name: string): Promise<MdnsCacheEntry | undefined> {
    let answer: MdnsAnswer | undefined;
    try {
      answer = await this.mdnsResolve(name);
    } catch {
      return undefined;
    }
    if (answer == undefined) {
      return undefined;
    }
    if (answer.ttl === 0) {
      this.dnsCache.delete(name);
      return undefined;
    }
    const now = this.#now();
    for (const [key, entry] of this.dnsCache) {
      if (entry.expires <= now) {
        this.dnsCache.delete(key);
      }
    }
    const entry: MdnsCacheEntry = {
      address: answer.data,
      family: answer.type === "AAAA" ? 6 : 4,
      expires: now + (answer.ttl ?? MDNS_DEFAULT_TTL_S) * 1000,
    };
    this.dnsCache.set(name, entry);
    return entry;
  }

  /** Queries on every IPv4 interface at once; the first answer ends them all. */
  mdnsResolve(name: string): Promise<MdnsAnswer | undefined> {
    const addresses: string[] = [];
    for (const infos of Object.values(this.#networkInterfaces())) {
      const first = infos?.find((info) => info.family === "IPv4");
      if (first != undefined) {
        addresses.push(first.address);
      }
    }
    if (addresses.length === 0) {
      return Promise.reject(new Error("No interfaces to send an mDNS request"));
    }
    return new Promise((resolve) => {
      const closers: (() => void)[] = [];
      let done = false;
      const finish = (answer: MdnsAnswer | undefined) => {
        if (done) {
          return;
        }
        done = true;
        clearTimeout(timer);
        for (const close of closers) {
          close();
        }
        resolve(answer);
      };
      const timer = setTimeout(() => finish(undefined), this.#timeoutMs);
      for (const address of addresses) {
        closers.push(this.mdnsQuerier(name, address, finish));
      }
    });
  }

  /** One interface's querier; gives back the function that stops it. */
  mdnsQuerier(name: string, interfaceAddress: string, onAnswer: (answer: MdnsAnswer) => void) {
    const socket = this.#createSocket();
    let resendTimer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const close = () => {
      if (closed) {
        return;
      }
      closed = true;
      clearTimeout(resendTimer);
      try {
        socket.close();
      } catch {
        // Never bound, or already closed.
      }
    };
    socket.on("close", () => {
      clearTimeout(resendTimer);
      socket.removeAllListeners();
      socket.on("error", () => {});
    });
    socket.on("error", close);
    socket.on("message", (message: Buffer) => {
      let packet: ReturnType<typeof dnsPacket.decode>;
      try {
        packet = dnsPacket.decode(message);
      } catch {
        return;
      }
      const answer = packet.answers?.find(
        (candidate) => candidate.type === "A" && candidate.name.toLowerCase() === name,
      ) as MdnsAnswer | undefined;
      if (answer != undefined) {
        close();
        onAnswer(answer);
      }
    });
    const query = dnsPacket.encode({
      type: "query",
      id: 0,
      questions: [{ type: "A", name }],
    });
    const send = () => {
      if (closed) {
        return;
      }
      socket.send(query, 0, query.length, this.#port, this.#group, (error) => {
        if (error == undefined && !closed) {
          resendTimer = setTimeout(
            send,
            MDNS_RESEND_INTERVAL_MS + Math.random() * MDNS_RESEND_JITTER_MS,
          );
        }
      });
    };
    socket.bind(this.#port, interfaceAddress, () => {
      if (closed) {
        return;
      }
      try {
        socket.addMembership(this.#group, interfaceAddress);
        // Each querier speaks on its own interface, not on the one the routing table prefers.
        socket.setMulticastInterface(interfaceAddress);
      } catch {
        // Without the group only unicast answers arrive; the query still goes out.
      }
      send();
    });
    return close;
  }
}

export const defaultMdnsResolver = new MdnsResolver();
