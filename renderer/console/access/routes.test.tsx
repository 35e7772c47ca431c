// @vitest-environment happy-dom
// The settings navigation's entries of this area: who is offered the personal access tokens page.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthState } from "../../api";
import { signedIn } from "../test-support/renderConsolePage";
import { accessArea } from "./routes";

/**
 * Cleanup of the root mounted last; reset after each test so that a test which mounts nothing does
 * not unmount an old root again.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

/**
 * An entry's `visible` is a hook that reads the auth context, so it has to be called from a
 * component rendered under the provider.
 */
function navVisible(id: string, authState: AuthState | undefined): boolean {
  const nav = accessArea.settingsPages.find((page) => page.nav?.id === id)?.nav;
  // Throwing keeps a renamed or removed entry from passing as a hidden one.
  if (nav == undefined) throw new Error(`no navigation entry "${id}"`);
  let seen: boolean | undefined;
  function Probe() {
    // An entry without `visible` counts as shown.
    seen = nav!.visible?.() ?? true;
    return null;
  }
  const root = createRoot(document.createElement("div"));
  // `act` flushes the render before returning, so `seen` is set by the time it is read.
  act(() =>
    root.render(
      <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
        <Probe />
      </AuthContext.Provider>,
    ),
  );
  unmount = () => root.unmount();
  return seen!;
}

describe("the personal access tokens entry of the settings navigation", () => {
  it.each([
    ["a signed-in member", signedIn, true],
    ["a visitor who is not signed in", undefined, false],
  ])("is offered to %s only when signed in", (_, authState, shown) => {
    expect(navVisible("user-personal-tokens", authState)).toBe(shown);
  });
});
