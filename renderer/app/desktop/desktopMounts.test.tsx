// @vitest-environment happy-dom
// What the provider stack mounts of the desktop pieces: the settings sync and the certificate
// prompt only on a desktop page, the user profile on every page.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppProviders } from "../AppProviders";
import { fakeRelayHost, mountPage } from "./test-support/mountPage";
import { useUserProfile } from "./UserProfileProvider";

const globals = globalThis as { desktopBridge?: unknown };
afterEach(() => {
  delete globals.desktopBridge;
});

describe("the provider stack's desktop pieces", () => {
  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    "desktop mode %s: certificate listeners %i, time zones sent %i",
    (desktopMode, listeners, sent) => {
      const addMtlsCertPickerListener = vi.fn(() => () => {});
      globals.desktopBridge = { addMtlsCertPickerListener };
      const relay = fakeRelayHost();
      let profileReader: unknown;
      function Probe() {
        profileReader = useUserProfile().getUserProfile;
        return null;
      }
      mountPage(
        <AppProviders authMethod={{ type: "cookie" }} desktopMode={desktopMode} navigate={vi.fn()}>
          <Probe />
        </AppProviders>,
        { host: relay.host },
      );
      expect(addMtlsCertPickerListener).toHaveBeenCalledTimes(listeners);
      expect(relay.host.sendTimezone).toHaveBeenCalledTimes(sent);
      expect(profileReader).toBeTypeOf("function");
    },
  );
});
