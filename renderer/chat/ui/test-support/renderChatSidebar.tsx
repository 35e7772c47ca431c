// Mounts the chat sidebar for happy-dom tests over the fake cloud, with a real chat runtime: the
// page's providers, a fresh query cache and the runtime host with the sidebar open.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { vi } from "vitest";

import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AppSettings,
  type AuthState,
} from "../../../api";
import type { FakeCloud } from "../../../../test/fake-cloud";
import { ChatRuntimeContext, type ChatRuntimeValue } from "../context/ChatRuntimeContext";
import { ChatRuntimeHost } from "../../provider/ChatRuntimeHost";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

// The sidebar changes as turns stream in from the network, outside any act() of the test; the
// tests wait for the states they expect instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

export const signedInMember: AuthState = {
  type: "user",
  user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
  projectId: "prj_0000000000000001",
};

const unmounts: (() => void)[] = [];

export function unmountAll(): void {
  for (const unmount of unmounts.splice(0)) act(unmount);
}

export function renderChat(
  cloud: FakeCloud,
  content: ReactNode,
  options: { settings?: Partial<AppSettings>; authState?: AuthState; gate?: boolean } = {},
) {
  const api = new VantrelApi(cloud.baseUrl);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const settings = createAppSettingsStore(options.settings);
  const seen: { runtime: ChatRuntimeValue | undefined } = { runtime: undefined };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const Capture = (): ReactNode => (
    <ChatRuntimeContext.Consumer>
      {(runtime) => {
        seen.runtime = runtime;
        return null;
      }}
    </ChatRuntimeContext.Consumer>
  );
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={settings}>
        <AuthContext.Provider
          value={{ ...defaultAuthContextValue, authState: options.authState ?? signedInMember }}
        >
          <QueryClientProvider client={client}>
            <VantrelApiContext.Provider value={api}>
              <ChatRuntimeHost initiallyOpen enabled>
                <Capture />
                {options.gate === true ? <RuntimeGate>{content}</RuntimeGate> : content}
              </ChatRuntimeHost>
            </VantrelApiContext.Provider>
          </QueryClientProvider>
        </AuthContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  unmounts.push(() => {
    root.unmount();
    container.remove();
    client.clear();
  });
  return { api, client, settings, runtime: () => seen.runtime };
}

/** Mounts content that needs the runtime once the runtime is there, as the dock does. */
function RuntimeGate(props: { children?: ReactNode }): ReactNode {
  return (
    <ChatRuntimeContext.Consumer>
      {(runtime) => (runtime != undefined ? props.children : null)}
    </ChatRuntimeContext.Consumer>
  );
}

/** Renders like `renderChat` and waits until the runtime and the content are mounted. */
export async function renderChatReady(
  cloud: FakeCloud,
  content: ReactNode,
  options: { settings?: Partial<AppSettings>; authState?: AuthState } = {},
): Promise<ReturnType<typeof renderChat>> {
  const rendered = renderChat(cloud, content, { ...options, gate: true });
  await waitFor(() => {
    if (rendered.runtime() == undefined) throw new Error("the chat runtime is not there yet");
  });
  return rendered;
}

/** Waits for the state a check describes, with a generous deadline for loaded machines. */
export async function waitFor<T>(check: () => T): Promise<T> {
  return await vi.waitFor(
    async () => {
      await act(async () => {});
      return check();
    },
    { timeout: LOADED_MACHINE_DEADLINE, interval: 20 },
  );
}

export function findButton(label: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>("button, [role=button]")].find(
    (each) => each.getAttribute("aria-label") === label || each.textContent?.trim() === label,
  );
}

export function button(label: string): HTMLButtonElement {
  const found = findButton(label);
  if (found == undefined) throw new Error(`no button "${label}"`);
  return found;
}

export async function click(element: Element): Promise<void> {
  await act(async () => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

/** Types into the prompt the way a user's input reaches React. */
export async function typePrompt(text: string): Promise<void> {
  const field = document.querySelector<HTMLTextAreaElement>("textarea");
  if (field == undefined) throw new Error("no prompt field");
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
  await act(async () => {
    setter?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

export function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((each) => each.textContent?.trim() ?? "");
}
