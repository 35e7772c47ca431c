/*
 * Pins down which origin paths yield a device id: one segment after `/devices/`, percent-decoded,
 * and undefined for a path that is deeper, foreign, malformed or absent.
 */
import { describe, expect, it } from "vitest";
import { deviceOfOrigin } from "./useDeviceTrail";

describe("the device a page was opened from", () => {
  it.each([
    ["/devices/dev_1", "dev_1"],
    ["/devices/rover%20one?tab=events", "rover one"],
    ["/devices/dev_1/", "dev_1"],
    ["/devices/", undefined],
    ["/devices", undefined],
    ["/devices/dev_1/tokens", undefined],
    ["/sessions/dev_1", undefined],
    ["/devices/%E0%A4%A", undefined],
    [undefined, undefined],
  ])("of %j is %j", (path, id) => {
    expect(deviceOfOrigin(path)).toBe(id);
  });
});
