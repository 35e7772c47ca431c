// A `lookup` for Node's sockets that resolves `.local` names over multicast DNS and every other
// name through the system resolver.
import { defaultMdnsResolver, type MdnsResolver } from "./MdnsResolver";
import { dns, type LookupAddress, type LookupOptions } from "./nodeSockets";

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

export function lookupWithMdns(
  hostname: string,
  options: LookupOptions | number | LookupCallback,
  callback?: LookupCallback,
  resolver: MdnsResolver = defaultMdnsResolver,
): void {
  const done = (typeof options === "function" ? options : callback) as LookupCallback;
  const lookupOptions: LookupOptions =
    typeof options === "function"
      ? {}
      : typeof options === "number"
        ? { family: options }
        : options;
  if (!hostname.toLowerCase().endsWith(".local")) {
    dns.lookup(hostname, lookupOptions, done as never);
    return;
  }
  void resolver.mdnsLookup(hostname).then((entry) => {
    if (entry == undefined) {
      done(new Error(`mDNS resolution timed out for "${hostname}"`), "", 0);
    } else if (lookupOptions.all === true) {
      // Node's family auto-selection asks for every address at once.
      done(null, [{ address: entry.address, family: entry.family }]);
    } else {
      done(null, entry.address, entry.family);
    }
  });
}
