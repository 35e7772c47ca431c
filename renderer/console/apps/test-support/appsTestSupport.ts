// What the page tests of this area share: an administrator's sign-in and lookups by test id.
import type { AuthState } from "../../../api";
import { PROJECT_ID } from "../../test-support/renderConsolePage";

export const signedInAdmin: AuthState = {
  type: "user",
  user: { id: "om_admin", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};

export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`[data-testid="${id}"]`);
}

export function allByTestId(id: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
}
