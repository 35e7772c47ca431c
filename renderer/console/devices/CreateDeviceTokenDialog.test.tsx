// @vitest-environment happy-dom
// The device token dialog over the fake cloud: what it sends for one project and for several,
// that a device never outlives a change of project, and that a failure keeps the dialog open.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { CreateDeviceTokenDialog } from "./CreateDeviceTokenDialog";
import type { Device } from "./deviceModel";
import type { DeviceToken } from "./useDeviceTokens";

const fake = useFakeCloud();
afterEach(unmountAll);

const OTHER_PROJECT = "prj_0000000000000002";
const DEVICES: Device[] = [
  { id: "dev_0000000000000001", name: "robot-1", projectId: PROJECT_ID },
  { id: "dev_0000000000000002", name: "robot-2", projectId: OTHER_PROJECT },
];

function seedProjects(projects: Record<string, unknown>[]) {
  for (const project of projects) {
    fake.cloud.collection("projects").set(String(project.id), project);
  }
}

function open() {
  const onCreated = vi.fn<(token: DeviceToken) => void>();
  const onClose = vi.fn();
  const page = renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/settings/device-tokens",
        element: (
          <CreateDeviceTokenDialog
            org={{ id: "org_1", displayName: "Acme" }}
            devices={DEVICES}
            onClose={onClose}
            onCreated={onCreated}
          />
        ),
      },
    ],
    [`/acme/p/${PROJECT_ID}/settings/device-tokens`],
  );
  return { ...page, onCreated, onClose };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function combobox(testId: string): HTMLElement {
  const element = byTestId(testId);
  expect(element).not.toBeNull();
  return element!.getAttribute("role") === "combobox"
    ? element!
    : element!.querySelector<HTMLElement>('[role="combobox"]')!;
}

// The options of the select opened last: a closed select may keep its list in the page.
function openOptions(): HTMLElement[] {
  const lists = document.querySelectorAll<HTMLElement>('[role="listbox"]');
  const last = lists[lists.length - 1];
  return last == undefined ? [] : [...last.querySelectorAll<HTMLElement>('[role="option"]')];
}

const optionLabels = () => openOptions().map((each) => each.textContent?.trim());

async function choose(testId: string, label: string) {
  click(combobox(testId));
  click(
    await waitFor(() => {
      const option = openOptions().find((each) => each.textContent?.trim() === label);
      expect(option).toBeDefined();
      return option!;
    }),
  );
}

// The submit button waits for the projects, so a token always carries one.
async function submitWhenReady() {
  const submit = await waitFor(() => {
    const button = byTestId("create-device-token-submit") as HTMLButtonElement | null;
    expect(button?.disabled).toBe(false);
    return button!;
  });
  click(submit);
}

const posts = () =>
  fake.cloud.requestsTo("/v1/device-tokens").filter((each) => each.method === "POST");

describe("CreateDeviceTokenDialog", () => {
  it("sends the only project's id though it shows no project field, and leaves out no device", async () => {
    seedProjects([{ id: PROJECT_ID, name: "Fleet", isInviteOnly: false, createdAt: "" }]);
    const { onCreated } = open();
    await waitFor(() => expect(bodyText()).toContain("Create new device token"));
    // The projects arrive after the dialog opened: the form must take the first one then.
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/projects").length).toBeGreaterThan(0));
    await waitFor(() => expect(bodyText()).toContain("No device"));
    expect(byTestId("device-token-project")).toBeNull();
    await submitWhenReady();
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(posts().map((each) => each.body)).toEqual([
      { projectId: PROJECT_ID, preapproved: true },
    ]);
    // The caller gets the secret to show once.
    expect(onCreated.mock.calls[0]![0].token).toEqual(expect.any(String));
  });

  it("offers only the chosen project's devices and drops the device when the project changes", async () => {
    seedProjects([
      { id: PROJECT_ID, name: "Fleet", isInviteOnly: false, createdAt: "" },
      // The project an organisation starts with has no name and goes by the organisation's.
      { id: OTHER_PROJECT, isInviteOnly: false, createdAt: "" },
    ]);
    const { onCreated } = open();
    await waitFor(() => expect(byTestId("device-token-project")).not.toBeNull());
    click(combobox("device-token-device"));
    await waitFor(() => expect(optionLabels()).toEqual(["No device", "robot-1"]));
    await choose("device-token-device", "robot-1");
    await choose("device-token-project", "Acme");
    await waitFor(() => expect(combobox("device-token-device").textContent).toContain("No device"));
    const preapprove = byTestId("device-token-preapproved")!;
    click(preapprove.closest("label")?.querySelector("input") ?? preapprove);
    await waitFor(() => expect(preapprove.getAttribute("aria-checked")).toBe("false"));
    await submitWhenReady();
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(posts().map((each) => each.body)).toEqual([
      // Robot-1 belongs to the first project and must not be sent with the other.
      { projectId: OTHER_PROJECT, preapproved: false },
    ]);
    click(combobox("device-token-device"));
    await waitFor(() => expect(optionLabels()).toEqual(["No device", "robot-2"]));
  });

  it.each([
    ["the server's message", new Error("Token limit reached"), "Token limit reached"],
    ["its own words for a failure without a message", "nope", "Could not create device token"],
  ])("shows %s and stays open when creating fails", async (_name, failure, shown) => {
    seedProjects([{ id: PROJECT_ID, name: "Fleet", isInviteOnly: false, createdAt: "" }]);
    const { api, notices, onCreated, onClose } = open();
    vi.spyOn(api, "createDeviceToken").mockRejectedValue(failure);
    await waitFor(() => expect(bodyText()).toContain("No device"));
    await submitWhenReady();
    await waitFor(() => expect(notices).toEqual([{ kind: "error", message: shown }]));
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(byTestId("create-device-token-dialog")).not.toBeNull();
  });

  it("explains pre-approval in the checkbox's information tooltip", async () => {
    seedProjects([{ id: PROJECT_ID, name: "Fleet", isInviteOnly: false, createdAt: "" }]);
    open();
    const info = await waitFor(() => {
      const element = byTestId("device-token-preapproved-info");
      expect(element).not.toBeNull();
      return element!;
    });
    // The kit's drawn icon, not a text character that a font without it shows as a box.
    expect(info.querySelector("svg")).not.toBeNull();
    expect(info.textContent).toBe("");
    expect(info.getAttribute("aria-label")).toBe(
      "A device created using this token will automatically be enabled.",
    );
  });
});
