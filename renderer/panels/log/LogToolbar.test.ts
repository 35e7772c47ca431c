// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { englishText } from "./logSettingsTree";
import { LogToolbar, searchTermsOf } from "./LogToolbar";

// Runs even when an expectation in the fake-timer test throws, so a frozen clock can't leak into
// later tests.
afterEach(() => vi.useRealTimers());

/**
 * Earlier toolbars stay in the shared document body, so tests look controls up through the
 * returned bar, not the document.
 */
function toolbar(searchTerms: readonly string[] = []) {
  const reports = { terms: [] as string[][], copies: 0, follows: 0 };
  const bar = new LogToolbar(document, {
    text: englishText,
    searchTerms,
    onSearchTermsChange: (terms) => reports.terms.push(terms),
    onCopy: () => reports.copies++,
    onFollow: () => reports.follows++,
  });
  document.body.append(bar.element);
  return { bar, reports };
}

describe("LogToolbar", () => {
  it.each([
    ["  motor   fault ", ["motor", "fault"]],
    ["", []],
    ["\t", []],
  ])("splits the filter text %j into search terms", (text, terms) => {
    expect(searchTermsOf(text)).toEqual(terms);
  });

  it("shows the stored terms, reports typed ones and clears them with its clear control", () => {
    const { bar, reports } = toolbar(["a", "b"]);
    expect(bar.search.value).toBe("a b");
    expect(bar.search.placeholder).toBe("Filter messages");
    bar.search.value = "warn motor";
    // Assigning value from code fires no input event, so the test sends one itself.
    bar.search.dispatchEvent(new Event("input"));
    bar.element.querySelector<HTMLButtonElement>('[aria-label="Clear filter"]')!.click();
    // Exactly two reports: the emptied field fires no input event, so the clear click adds a
    // single empty list.
    expect(reports.terms).toEqual([["warn", "motor"], []]);
    expect(bar.search.value).toBe("");
  });

  it("copies and a second click restarts the confirmation's time", () => {
    vi.useFakeTimers();
    const { bar, reports } = toolbar();
    const copy = bar.copyButton;
    expect(copy.getAttribute("aria-label")).toBe("Copy log to clipboard");
    const icon = () => copy.querySelector("svg")?.dataset.icon;
    expect(icon()).toBe("copy");
    copy.click();
    expect(icon()).toBe("check");
    // The clicks fall at 0 and 1,000 ms, which moves the icon's return from 1,500 to 2,500 ms; the
    // checks at 2,000 and 3,000 ms lie on either side of it.
    vi.advanceTimersByTime(1_000);
    copy.click();
    vi.advanceTimersByTime(1_000);
    // Without the restart the first click's timer would have brought the icon back by now.
    expect(icon()).toBe("check");
    vi.advanceTimersByTime(1_000);
    expect(icon()).toBe("copy");
    expect(reports.copies).toBe(2);
    bar.dispose();
  });
});
