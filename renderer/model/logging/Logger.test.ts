/*
 * Checks the logger's starting level, its pass-through of arguments and its naming, with console
 * methods replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { Logger, getLogger } from "./Logger";

describe("Logger", () => {
  // Puts the real console methods back, so a silenced info or warn does not leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it("starts at warn: drops info, passes warn values unchanged and without prefix", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = getLogger("Some.ts");
    expect(log.getLevel()).toBe("warn");
    log.info("hidden");
    log.debug("hidden");
    const payload = { a: 1 };
    log.warn("Thing.op: failed", payload);
    expect(info).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Thing.op: failed", payload);
  });

  it("makes a distinct logger per call and names the default logger empty", () => {
    // Compares identities: two calls with the same name share nothing, since no registry hands
    // back an earlier logger.
    expect(getLogger("x")).not.toBe(getLogger("x"));
    expect(getLogger("x").name()).toBe("x");
    expect(Logger.default.name()).toBe("");
    expect(Logger.default.getLogger("y").name()).toBe("y");
  });
});
