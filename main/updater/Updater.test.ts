/*
 * Drives the updater by hand: the test emits the feed's events itself and moves fake timers
 * instead of waiting. A helper builds an updater with a one-second interval and keeps the setting
 * and policy changeable, while collecting the states and faults it reports. Tests call
 * `evaluate()` first, because that makes the first check and starts the timer; emitted events then
 * change the state at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../platform/Emitter";
import type { ManagedUpdatePolicy, UpdateState } from "../settings/updatePolicy";
import { Updater, type UpdateSource, type UpdateSourceEvents } from "./Updater";

class FakeSource implements UpdateSource {
  readonly events = new Emitter<UpdateSourceEvents>();
  checks = 0;
  installs = 0;
  check(): void {
    this.checks++;
  }
  install(): void {
    this.installs++;
  }
  on<E extends keyof UpdateSourceEvents>(event: E, listener: UpdateSourceEvents[E]) {
    return this.events.on(event, listener);
  }
}

function updater(
  options: {
    enabled?: boolean | undefined;
    policy?: ManagedUpdatePolicy;
  } = {},
) {
  const source = new FakeSource();
  // The `in` test tells an explicit undefined from an option left out: `{}` gives true, while `{
  // enabled: undefined }` stays undefined.
  const settings = { enabled: "enabled" in options ? options.enabled : true };
  const policy = { current: options.policy ?? { disableAutoUpdates: false } };
  const reported: Error[] = [];
  const states: UpdateState[] = [];
  const subject = new Updater({
    source,
    // Read at each call, so a change to `settings` takes effect at the next `evaluate()`.
    updatesEnabled: () => settings.enabled,
    policy: () => policy.current,
    reportError: (error) => reported.push(error),
    intervalMs: 1000,
  });
  subject.onState((state) => states.push(state));
  return { subject, source, settings, policy, reported, states };
}

beforeEach(() => {
  // Installed before the updater starts, so that its `setInterval` is the fake one.
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the updater", () => {
  it("checks at start and then periodically, and follows a release to downloaded once", async () => {
    const { subject, source, states } = updater();
    await subject.evaluate();
    expect(source.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // One check at the start plus ticks at 1000 and 2000 ms.
    expect(source.checks).toBe(3);
    source.events.emit("available", "3.9.0");
    // The same state again; it must not reach the listeners twice.
    source.events.emit("available", "3.9.0");
    source.events.emit("downloading", "3.9.0");
    source.events.emit("downloaded", "3.9.0");
    // A downloaded release waits: no further checks, and a late "not available" keeps it.
    await vi.advanceTimersByTimeAsync(5000);
    source.events.emit("notAvailable");
    expect(source.checks).toBe(3);
    expect(states).toEqual([
      { phase: "update-available", version: "3.9.0" },
      { phase: "downloading", version: "3.9.0" },
      { phase: "downloaded", version: "3.9.0" },
    ]);
    expect(subject.install()).toBe(true);
    expect(source.installs).toBe(1);
  });

  it.each([
    ["the setting is off", { enabled: false }],
    [
      "an administrator turned updates off for a managed organisation",
      { policy: { disableAutoUpdates: true, managedOrgId: "org_1" } },
    ],
  ])("does not check when %s", async (_name, options) => {
    const { subject, source } = updater(options);
    await subject.evaluate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(source.checks).toBe(0);
    // False because no release was downloaded; `install()` does not look at the setting.
    expect(subject.install()).toBe(false);
  });

  it("stops when the setting is turned off and starts again when it is back", async () => {
    const { subject, source, settings } = updater();
    await subject.evaluate();
    settings.enabled = false;
    await subject.evaluate();
    await vi.advanceTimersByTimeAsync(5000);
    // Only the starting check: the timer was cleared before its first tick.
    expect(source.checks).toBe(1);
    // An unset setting allows updates, as only false refuses them. The restart checks at once,
    // which makes two.
    settings.enabled = undefined;
    await subject.evaluate();
    expect(source.checks).toBe(2);
  });

  it("retries after a network error, stops for good on a read-only volume, reports other faults", async () => {
    const { subject, source, reported, states } = updater();
    await subject.evaluate();
    source.events.emit("available", "3.9.0");
    source.events.emit("error", new Error("net::ERR_INTERNET_DISCONNECTED"));
    expect(states.at(-1)).toEqual({ phase: "idle" });
    // A network error leaves the timer running, so the next tick checks again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(source.checks).toBe(2);
    source.events.emit("error", new Error("Cannot update while running on a read-only volume"));
    await vi.advanceTimersByTimeAsync(5000);
    // The read-only mark outlasts the stopped timer: `evaluate()` finds updates disallowed and
    // starts nothing, and the count stays at two.
    await subject.evaluate();
    expect(source.checks).toBe(2);
    expect(reported).toEqual([]);
    // The feed's events are still heard with the timer stopped, so this fault gets through to
    // `reportError`.
    source.events.emit("error", new Error("signature mismatch"));
    expect(reported.map((error) => error.message)).toEqual(["signature mismatch"]);
  });
});
