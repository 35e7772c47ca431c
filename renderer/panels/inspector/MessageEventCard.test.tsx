// @vitest-environment happy-dom
// The message card: its documentation link (only standard packages, never with an opener), its
// JSON copy of values JSON has no form for, and its tree or text block.
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../ui/test-support/reactTesting";
import { COPIED_PERIOD_MS } from "../framework/settings";
import { MessageEventCard, messageToJson, schemaDocumentationUrl } from ".";

/**
 * Builds an event around a given message. The card takes the displayed name from its own
 * schemaName prop, so the name in here has no effect on the drawing. The 5 nanoseconds let the
 * time test see whether the fraction is padded.
 */
const event = (message: unknown) => ({
  topic: "/t",
  schemaName: "std_msgs/msg/String",
  receiveTime: { sec: 1_700_000_000, nsec: 5 },
  message,
  sizeInBytes: 0,
});

// The copy test fakes timers and the refusal test mutes console.warn; both must be undone even
// when an expectation throws, or the next test would wait on a clock that never moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("schema documentation link", () => {
  // A page needs both a well-formed name and a listed package. my_pkg and px4 pass the pattern but
  // are not in the set. The name with "../.." splits at the slashes into parts of two dots, which
  // must start with a letter, and the empty name splits into one empty part, which fails the same
  // way.
  it.each([
    ["std_msgs/msg/String", "https://docs.ros2.org/latest/api/std_msgs/msg/String.html"],
    ["sensor_msgs/Imu", "https://docs.ros.org/en/api/sensor_msgs/html/msg/Imu.html"],
    ["my_pkg/msg/Thing", undefined],
    ["px4/estimator_status", undefined],
    ["std_msgs/msg/../../evil", undefined],
    ["std_msgs/msg/a?b", undefined],
    ["", undefined],
  ])("%s", (name, url) => {
    expect(schemaDocumentationUrl(name)).toBe(url);
  });

  it("opens in a new window with no opener and no referrer", () => {
    const container = mount(
      <MessageEventCard
        messageEvent={event({ data: "x" })}
        schemaName="std_msgs/msg/String"
        timeFormat="SEC"
      />,
    );
    const link = container.querySelector("a")!;
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.getAttribute("title")).toBe("std_msgs/msg/String");
  });

  it("is plain text for a schema without a page", () => {
    const container = mount(
      <MessageEventCard messageEvent={event({ a: 1 })} schemaName="<b>x</b>" timeFormat="RFC" />,
    );
    // The slash inside the closing tag splits the name into two parts that both fail the pattern,
    // so no link is made. Finding no b element shows that the name was drawn as text.
    expect(container.querySelector("a")).toBeNull();
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toContain("<b>x</b>");
  });
});

describe("message JSON", () => {
  it("writes 64-bit integers exactly, typed arrays as arrays and non-finite numbers by name", () => {
    // The big integers sit at both ends of the signed 64-bit range, far past 2^53, where a
    // JavaScript number would round them. Typed arrays first become plain arrays, whose elements
    // then pass through the replacer themselves; that is how the NaN in the Float32Array gets its
    // name.
    const text = messageToJson({
      big: 2n ** 63n - 1n,
      bytes: new Uint8Array([1, 2]),
      longs: new BigInt64Array([-(2n ** 63n)]),
      floats: new Float32Array([Number.NaN]),
      values: [Number.NaN, Infinity, -Infinity, 1.5],
    });
    expect(JSON.parse(text)).toEqual({
      big: "9223372036854775807",
      bytes: [1, 2],
      longs: ["-9223372036854775808"],
      floats: ["NaN"],
      values: ["NaN", "Infinity", "-Infinity", 1.5],
    });
    // Parsing hides the layout, so the raw second line is checked for the two-space indent and the
    // quotes around the integer.
    expect(text.split("\n")[1]).toBe('  "big": "9223372036854775807",');
  });

  it("copies the message when pressed, shows Copied and restarts the period on a second press", async () => {
    // Just the timeout functions are faked, so the promises of the clipboard write still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writes: string[] = [];
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void writes.push(text) },
    });
    const container = mount(
      <MessageEventCard messageEvent={event({ n: 1n })} schemaName="x" timeFormat="SEC" />,
    );
    const button = () => container.querySelector("header button")!;
    // The awaited promise inside act gives the asynchronous write a turn to finish, so the label
    // has changed before the next line reads it.
    const press = async () => {
      await act(async () => {
        (button() as HTMLButtonElement).click();
        await Promise.resolve();
      });
    };
    await press();
    expect(writes).toEqual(['{\n  "n": "1"\n}']);
    expect(button().getAttribute("aria-label")).toBe("Copied");
    // The second press comes 100 ms before the first period ends. After another period less 100
    // ms, a timer left from the first press would already have reset the label; still reading
    // Copied proves the restart. The last 200 ms pass the end of the second period by 100 ms.
    act(() => vi.advanceTimersByTime(COPIED_PERIOD_MS - 100));
    await press();
    act(() => vi.advanceTimersByTime(COPIED_PERIOD_MS - 100));
    expect(button().getAttribute("aria-label")).toBe("Copied");
    act(() => vi.advanceTimersByTime(200));
    expect(button().getAttribute("aria-label")).toBe("Copy to clipboard");
  });

  it("only warns when the clipboard refuses", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error("denied")) },
    });
    // The document's own copy command fails as well, so neither way of copying can succeed.
    document.execCommand = () => false;
    const container = mount(
      <MessageEventCard messageEvent={event({})} schemaName="x" timeFormat="SEC" />,
    );
    await act(async () => {
      container.querySelector<HTMLButtonElement>("header button")!.click();
      // Timers are real here, and a zero timeout runs after the pending promise callbacks, so the
      // rejection has been handled before the expectations.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(warn).toHaveBeenCalled();
    expect(container.querySelector("header button")!.getAttribute("aria-label")).toBe(
      "Copy to clipboard",
    );
  });
});

describe("message body", () => {
  it("opens an object message and folds a node in its own expansion map", () => {
    const container = mount(
      <MessageEventCard messageEvent={event({ pose: { x: 1 } })} schemaName="x" timeFormat="SEC" />,
    );
    // Key paths run from the innermost key outwards, so "x~pose" is the field x inside pose. The
    // row is looked up afresh each time because folding removes it from the page.
    const row = (key: string) => container.querySelector(`[data-key-path="${key}"]`);
    expect(row("x~pose")).not.toBeNull();
    act(() => row("pose")!.querySelector<HTMLElement>(".vt-expander")!.click());
    expect(row("x~pose")).toBeNull();
    act(() => row("pose")!.querySelector<HTMLElement>(".vt-expander")!.click());
    expect(row("x~pose")).not.toBeNull();
  });

  it.each([
    ["a string", "hello <i>world</i>"],
    ["a number", 42],
  ])("shows %s as a text block", (_name, message) => {
    const container = mount(
      <MessageEventCard messageEvent={event(message)} schemaName="x" timeFormat="SEC" />,
    );
    expect(container.querySelector("pre")!.textContent).toBe(String(message));
    expect(container.querySelector("i")).toBeNull();
  });

  it("labels the time in the chosen format and zone", () => {
    const container = mount(
      <MessageEventCard
        messageEvent={event({})}
        schemaName="x"
        timeFormat="24h"
        timezone="Asia/Tokyo"
      />,
    );
    // 1,700,000,000 seconds is 22:13:20 UTC on 14 November 2023; nine hours ahead, that is
    // 07:13:20 on the 15th. The 5 nanoseconds are padded to nine digits.
    expect(container.querySelector('[data-testid="message-event-time"]')!.textContent).toBe(
      "2023-11-15 07:13:20.000000005 GMT+9",
    );
  });
});
