// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../../api";
import { mount, until } from "../../ui/test-support/reactTesting";
import { ManagedOrgRestrictionNotice, restrictedNoticeStore } from "./ManagedOrgRestriction";

const globals = globalThis as { osContext?: unknown; desktopBridge?: unknown };

afterEach(() => {
  delete globals.osContext;
  delete globals.desktopBridge;
  restrictedNoticeStore.set({ open: false });
});

function setup(orgId: string | undefined) {
  globals.osContext = {
    platform: "darwin",
    getManagedUpdatePolicy: () => ({ disableAutoUpdates: true, managedOrgId: "org_managed" }),
  };
  const bridge = { setManagedUpdatesSignedInOrg: vi.fn(), clearManagedUpdatesSignedInOrg: vi.fn() };
  globals.desktopBridge = bridge;
  // A sign-out that never settles: a second one would start only after it.
  const signOut = vi.fn(() => new Promise<void>(() => {}));
  const auth: AuthContextValue = {
    ...defaultAuthContextValue,
    signOut,
    authState:
      orgId != undefined ? { type: "user", user: { org: { id: orgId, slug: "x" } } } : undefined,
  };
  mount(
    <AuthContext.Provider value={auth}>
      <ManagedOrgRestrictionNotice />
    </AuthContext.Provider>,
  );
  return { bridge, signOut };
}

describe("the managed organisation restriction", () => {
  it("signs a user of another organisation out once and names the allowed one", async () => {
    const { signOut, bridge } = setup("org_other");
    await until(
      () => document.body.textContent?.includes("Organization ID: org_managed") === true,
      "the notice",
    );
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith({ trigger: "user-action" });
    expect(bridge.setManagedUpdatesSignedInOrg).toHaveBeenCalledWith({ orgId: "org_other" });
    expect(document.body.textContent).toContain("Sign-in restricted");
    act(() => document.querySelector<HTMLButtonElement>('[aria-label="close"]')!.click());
    expect(restrictedNoticeStore.getSnapshot()).toEqual({ open: false });
  });

  it.each<[string, string | undefined]>([
    ["the managed organisation", "org_managed"],
    ["nobody", undefined],
  ])("leaves %s signed in and shows nothing", async (_name, orgId) => {
    const { signOut, bridge } = setup(orgId);
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(signOut).not.toHaveBeenCalled();
    expect(restrictedNoticeStore.getSnapshot().open).toBe(false);
    if (orgId == undefined) expect(bridge.clearManagedUpdatesSignedInOrg).toHaveBeenCalled();
    else expect(bridge.setManagedUpdatesSignedInOrg).toHaveBeenCalledWith({ orgId });
  });
});
