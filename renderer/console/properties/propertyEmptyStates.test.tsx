// @vitest-environment happy-dom
// The custom-property pages over the fake cloud without any definitions: each settings page, the
// event types settings' properties tab and a resource's property list show the illustrated empty
// state of their own variant, not a bare line of text.
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { EpisodeSettingsPage } from "../episodes/EpisodeSettingsPage";
import { EventTypeSettingsPage } from "../events/EventTypeSettingsPage";
import { SessionSettingsPage } from "../sessions/SessionSettingsPage";
import { renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { DeviceSettingsPage } from "./ResourceCustomPropertySettings";
import { ResourceProperties } from "./ResourceProperties";

const fake = useFakeCloud();
afterEach(() => {
  // Unmounting comes first so that React removes its own nodes while they are still in the
  // document; clearing the body then drops whatever remains. Two cases look for the same
  // device-properties test id, so a leftover from the first could satisfy the last.
  unmountAll();
  document.body.innerHTML = "";
});

describe("custom-property pages without definitions", () => {
  it.each<[string, string, ReactNode, string]>([
    ["device settings", "/acme/settings/devices", <DeviceSettingsPage />, "device-properties"],
    ["session settings", "/acme/settings/sessions", <SessionSettingsPage />, "session-properties"],
    ["episode settings", "/acme/settings/episodes", <EpisodeSettingsPage />, "episode-properties"],
    [
      "event properties tab",
      "/acme/settings/events?tab=event-properties",
      <EventTypeSettingsPage />,
      "event-properties",
    ],
    [
      "a device's property list",
      "/acme/devices",
      <ResourceProperties
        resourceType="device"
        properties={{}}
        emptyStateVariant="deviceProperties"
        ctaLocation="device-detail"
        onSave={async () => {}}
      />,
      "device-properties",
    ],
  ])("the %s shows its illustrated empty state", async (_name, address, element, variant) => {
    // A route pattern matches the path only, so the query is cut off and the organisation becomes
    // a parameter: "/acme/settings/events?tab=event-properties" gives "/:orgSlug/settings/events".
    // The full address is still what the router starts at, which keeps the tab choice.
    const path = address.split("?")[0]!.replace("/acme", "/:orgSlug");
    renderRoutes(fake.cloud, [{ path, element }], [address], {
      authState: {
        type: "user",
        user: { id: "om_me", admin: true, org: { id: "org_1", slug: "acme" } },
      },
    });
    // The expectation throws until the element is there, which makes `waitFor` try again; its
    // message names the variant that never appeared.
    const empty = await waitFor(() => {
      const found = document.querySelector(`[data-testid="${variant}-empty-state"]`);
      expect(found, `no ${variant} empty state`).not.toBeNull();
      return found!;
    });
    expect(empty.textContent).toContain("No properties yet");
    // The text alone would also be found in a plain line, so the drawing is checked separately.
    expect(empty.querySelector("svg")).not.toBeNull();
  });
});
