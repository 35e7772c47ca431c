/*
 * Checks the small helpers, the development-environment rule and the desktop detection, mostly
 * through tables of inputs and expected results. The desktop tests drive the code by setting a
 * global, which is removed after each of them so that no state leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";

import { NoopAnalytics } from "./IAnalytics";
import { isDevelopmentEnvironmentName } from "./isDevelopmentEnvironment";
import { getOsContext, isAutoUpdateSupported, isDesktopApp } from "./osContext";
import { clamp, isPromiseLike, pushAll } from "./small";

/**
 * A typed view of the global object whose optional property can be both assigned and deleted.
 */
const globals = globalThis as { osContext?: unknown };

describe("small helpers", () => {
  // In the first row `min` 10 exceeds `max` 0: the smaller of 5 and 0 is 0, and the larger of 10
  // and 0 is 10.
  it.each([
    [5, 10, 0, 10],
    [5, 0, 10, 5],
    [-5, 0, 10, 0],
    [50, 0, 10, 10],
  ])("clamp(%s, %s, %s) is %s (min wins when it exceeds max)", (value, min, max, result) => {
    expect(clamp(value, min, max)).toBe(result);
  });

  it("clamps to the safe integers by default", () => {
    expect(clamp(Number.MAX_VALUE)).toBe(Number.MAX_SAFE_INTEGER);
    expect(clamp(-Infinity)).toBe(-Number.MAX_SAFE_INTEGER);
  });

  it("appends more items than an argument list can hold", () => {
    const target = [0];
    // Spreading this many items into one `push` call could overflow the engine's argument limit.
    const items = new Array<number>(500_000).fill(1);
    // `toBe` compares identity, so the same array must come back, extended in place.
    expect(pushAll(target, items)).toBe(target);
    expect(target.length).toBe(500_001);
  });

  // A callable `then` decides, on objects and functions alike; `{ then: 1 }` fails because its
  // `then` is no function.
  it.each([
    [Promise.resolve(1), true],
    [{ then: () => {} }, true],
    [Object.assign(() => {}, { then: () => {} }), true],
    [{ then: 1 }, false],
    [null, false],
    [undefined, false],
  ])("isPromiseLike(%o) is %s", (value, result) => {
    expect(isPromiseLike(value)).toBe(result);
  });

  it("has an analytics client that does nothing", () => {
    expect(new NoopAnalytics().logEvent()).toBeUndefined();
  });
});

describe("development environment flag", () => {
  // The environment name alone is not enough: "development" turns false once STORYBOOK is defined.
  it.each<[string | undefined, string | undefined, boolean]>([
    ["local", undefined, true],
    ["development", undefined, true],
    ["party", undefined, true],
    ["production", undefined, false],
    [undefined, undefined, false],
    ["development", "true", false],
    ["development", "", false],
  ])("environment %j with STORYBOOK %j is development: %s", (name, storybook, expected) => {
    expect(isDevelopmentEnvironmentName(name, storybook)).toBe(expected);
  });
});

describe("desktop tests", () => {
  afterEach(() => {
    delete globals.osContext;
  });

  it("sees no desktop without the bridge's global", () => {
    expect(getOsContext()).toBeUndefined();
    expect(isDesktopApp()).toBe(false);
    expect(isAutoUpdateSupported()).toBe(false);
  });

  it.each([
    ["linux", false],
    ["darwin", true],
  ])("on %s auto update is supported: %s", (platform, supported) => {
    globals.osContext = { platform };
    expect(isDesktopApp()).toBe(true);
    expect(isAutoUpdateSupported()).toBe(supported);
  });
});
