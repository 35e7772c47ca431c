// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitI18nContext } from "../../ui";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import {
  certificateDate,
  ClientCertificateDialog,
  type CertificatePickerBridge,
  type CertificatePickerRequest,
} from "./ClientCertificateDialog";

// Tells React that this environment supports `act`; without the flag it logs warnings about
// updates wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so no unmount is carried into the
// next test. Running them in `act` flushes the effect cleanups.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Stands in for the desktop host: it holds the one callback the dialog registered and passes
 * requests to it. `ask` does nothing before registration or after unsubscribing, and `listening`
 * shows which of the two states holds.
 */
function fakeHost() {
  let deliver: ((request: CertificatePickerRequest) => void) | undefined;
  const bridge = {
    addMtlsCertPickerListener: vi.fn((callback: (request: CertificatePickerRequest) => void) => {
      deliver = callback;
      return () => (deliver = undefined);
    }),
    respondMtlsCertPicker: vi.fn(),
  } satisfies CertificatePickerBridge;
  return {
    bridge,
    ask: (request: CertificatePickerRequest) => act(() => deliver?.(request)),
    listening: () => deliver != undefined,
  };
}

/**
 * The stub translator returns a descriptor's own message, so the tests can look for the source
 * text without a loaded catalog. A test may call the returned `unmount` itself; the second call in
 * `afterEach` then has no effect.
 */
function mount(bridge: CertificatePickerBridge, locale = "en") {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <KitI18nContext.Provider value={{ locale, _: (d) => d.message ?? d.id }}>
        <ClientCertificateDialog bridge={bridge} />
      </KitI18nContext.Provider>,
    ),
  );
  const unmount = () => {
    root.unmount();
    container.remove();
  };
  unmounts.push(unmount);
  return { unmount };
}

/**
 * Searches the whole document rather than the mounted container, so the dialog is found wherever
 * in the page it is rendered.
 */
const dialog = () =>
  document.querySelector<HTMLElement>('[data-testid="client-certificate-dialog"]');
const connect = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="client-certificate-connect"]')!;
const row = (fingerprint: string) =>
  document.querySelector<HTMLElement>(`[data-fingerprint="${fingerprint}"]`)!;

/**
 * Retries the check every 10 ms until it stops throwing, for changes that do not land within a
 * single `act`.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: LOADED_MACHINE_DEADLINE, interval: 10 });
}

/**
 * Subject and serial follow the position in the list: for `["aa", "bb"]`, `bb` becomes
 * `CN=robot-1` with serial `01A`. Dates are divided by 1000 because certificates carry seconds,
 * not milliseconds.
 */
const request = (requestId: string, host: string, fingerprints: string[]) => ({
  requestId,
  host,
  candidates: fingerprints.map((fingerprint, index) => ({
    fingerprint,
    subjectName: `CN=robot-${index}`,
    issuerName: "CN=Fleet CA",
    serialNumber: `0${index}A`,
    // 2026-03-04 and 2027-11-12, midday UTC so no zone moves the day.
    validStart: Date.UTC(2026, 2, 4, 12) / 1000,
    validExpiry: Date.UTC(2027, 10, 12, 12) / 1000,
  })),
});

describe("ClientCertificateDialog", () => {
  it("shows queued requests one at a time, each answered once, the next with nothing selected", async () => {
    const host = fakeHost();
    mount(host.bridge);
    expect(dialog()).toBeNull();
    host.ask(request("r1", "fleet.example.com:8443", ["aa", "bb"]));
    // Arrives while `r1` is still unanswered, so it has to wait behind it.
    host.ask(request("r2", "lab.example.com", ["cc"]));
    await until(() => expect(dialog()?.textContent).toContain("fleet.example.com:8443"));
    expect(dialog()!.textContent).toContain(
      "The server at fleet.example.com:8443 requires a client certificate for mutual TLS.",
    );
    // Serial `01A` belongs to the second candidate, so this also shows that rows after the first
    // carry their own details.
    expect(dialog()!.textContent).toContain("Issued by CN=Fleet CA · Serial 01A · Valid from");
    expect(connect().disabled).toBe(true);
    act(() => row("bb").click());
    await until(() => expect(connect().disabled).toBe(false));
    act(() => connect().click());
    // Comparing the full call list proves there was exactly one answer, and that it went to `r1`.
    expect(host.bridge.respondMtlsCertPicker.mock.calls).toEqual([["r1", "bb"]]);
    await until(() => expect(dialog()?.textContent).toContain("lab.example.com"));
    // The choice of `bb` must not carry over; otherwise Connect would be enabled here with a
    // fingerprint that `r2` does not offer.
    expect(connect().disabled).toBe(true);
    expect(row("cc").hasAttribute("data-selected")).toBe(false);
  });

  // The ways of closing are passed as functions because the dialog they act on exists only once
  // the test has mounted it. The key event bubbles so that listeners above the focused element
  // receive it.
  it.each([
    [
      "the Cancel button",
      () =>
        [...dialog()!.querySelectorAll("button")].find((b) => b.textContent === "Cancel")!.click(),
    ],
    [
      "the Escape key",
      () =>
        document.activeElement!.dispatchEvent(
          new KeyboardEvent("keydown", { key: "Escape", bubbles: true }),
        ),
    ],
  ])("closing by %s declines the request shown", async (_name, close) => {
    const host = fakeHost();
    mount(host.bridge);
    host.ask(request("r1", "fleet.example.com", ["aa"]));
    await until(() => expect(dialog()).not.toBeNull());
    // Selecting first makes the test stricter: closing must send undefined even though a
    // certificate is chosen.
    act(() => row("aa").click());
    act(close);
    expect(host.bridge.respondMtlsCertPicker.mock.calls).toEqual([["r1", undefined]]);
    await until(() => expect(dialog()).toBeNull());
  });

  it("never shows without the listener member, and answers only leave the queue without the responder", async () => {
    // This first dialog stays mounted but has no way to receive requests, so whatever `dialog()`
    // finds later belongs to the second mount.
    mount({});
    expect(dialog()).toBeNull();
    const host = fakeHost();
    const { addMtlsCertPickerListener } = host.bridge;
    // Passes on the listener alone. With no responder to call, the answer must still take the
    // request off the queue, or the dialog would never close.
    mount({ addMtlsCertPickerListener });
    host.ask(request("r1", "fleet.example.com", ["aa"]));
    await until(() => expect(dialog()).not.toBeNull());
    act(() => row("aa").click());
    act(() => connect().click());
    await until(() => expect(dialog()).toBeNull());
  });

  it("unregisters at unmount", () => {
    const host = fakeHost();
    const { unmount } = mount(host.bridge);
    expect(host.listening()).toBe(true);
    act(unmount);
    expect(host.listening()).toBe(false);
  });

  it.each([
    ["en-US", "3/4/2026"],
    ["en-GB", "04/03/2026"],
    ["ja", "2026/3/4"],
    ["de", "4.3.2026"],
  ])("writes validity dates in the order of %s", (locale, expected) => {
    // Months count from zero in `Date.UTC`, so 2 is March. 4 March tells the two English orders
    // apart: 3/4 against 04/03.
    expect(certificateDate(Date.UTC(2026, 2, 4, 12) / 1000, locale)).toBe(expected);
  });
});
