// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { mount } from "../test-support/reactTesting";
import {
  emptyStateTestId,
  emptyStateVariants,
  IllustratedEmptyState,
} from "./IllustratedEmptyState";
import { registerInAppNavigator } from "./navigation";

/**
 * Set only by the click cases, so the hook calls it optionally: the other tests may run before
 * anything is registered.
 */
let unregister: (() => void) | undefined;
afterEach(() => unregister?.());

describe("emptyStateTestId", () => {
  it.each([
    ["recordings", "recordings-empty-state"],
    ["devicePropertiesAdmin", "device-properties-admin-empty-state"],
    ["searchIncompatibleSites", "search-incompatible-sites-empty-state"],
  ])("%s gives %s", (variant, testId) => {
    expect(emptyStateTestId(variant)).toBe(testId);
  });
});

describe("IllustratedEmptyState", () => {
  it.each(emptyStateVariants)("%s shows a title from the catalog under its test id", (variant) => {
    const container = mount(<IllustratedEmptyState variant={variant} />);
    const root = container.querySelector(`[data-testid="${emptyStateTestId(variant)}"]`);
    expect(root).not.toBeNull();
    // Catalog values are turned into plain strings first, so that the substring search below works
    // on each of them.
    const english = new Set(Object.values(englishMessages).map((message) => String(message)));
    const heading = root!.querySelector("h2")?.textContent ?? "";
    // This check has to stand beside the next one: an empty heading is a substring of every
    // message, so the catalog search alone would pass for a missing title.
    expect(heading).not.toBe("");
    expect([...english].some((text) => text.includes(heading))).toBe(true);
  });

  it.each<[string, boolean]>([
    ["/acme/devices", true],
    ["https://docs.example.com/devices", false],
    ["relative/path", false],
  ])("a click on a link to %s is taken over by the page's router: %s", (href, taken) => {
    const visited: string[] = [];
    unregister = registerInAppNavigator((path) => visited.push(path));
    const container = mount(<IllustratedEmptyState variant="devices" />);
    const link = document.createElement("a");
    link.href = href;
    // The component reads the attribute as written, so "relative/path" reaches it unresolved.
    link.setAttribute("href", href);
    link.textContent = "go";
    // The link sits inside the heading, so its click has to bubble up to the handler on the outer
    // element.
    container.querySelector('[data-testid="devices-empty-state"] h2')!.append(link);
    // Without bubbles the click would not reach React's listener, and without cancelable
    // defaultPrevented would stay false even for a link that is taken over.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(event);
    });
    // Both effects are compared at once: "/acme/devices" must give [true, ["/acme/devices"]],
    // while the other two must give [false, []], leaving the click to the browser.
    expect([event.defaultPrevented, visited]).toEqual([taken, taken ? [href] : []]);
  });
});
