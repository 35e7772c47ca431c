// What a live connection's summary needs of the metrics collector it reports through: the source's
// identity and the log of allow-listed events. A file of its own, so that the collector, which
// keeps the connection's listener, and the listener do not import each other.
import type { PlayerIdentity } from "../../sources";

export type AnalyticsSendOptions = { sendImmediately?: boolean };

export interface AnalyticsEventLog {
  captureIdentity(): PlayerIdentity;
  logAllowlistedEvent(
    event: string,
    identity: PlayerIdentity,
    properties: Record<string, unknown>,
    options?: AnalyticsSendOptions,
  ): void;
}
