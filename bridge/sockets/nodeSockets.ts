// The bridge layer's one door to the operating system's network: the page preload runs with
// Node's modules, the page itself does not. Every socket end of the bridge goes through here.
/* eslint-disable no-restricted-imports -- the bridge layer's socket ends need the preload's Node modules */
import dgram from "node:dgram";
import dns from "node:dns";
import http from "node:http";
import net from "node:net";
import os from "node:os";
export type { LookupAddress, LookupOptions } from "node:dns";
/* eslint-enable no-restricted-imports */

export { dgram, dns, http, net, os };
