// The entry of every automations route: a signed-in member and a project, before any page of the
// area reads a thing.
import type { ReactNode } from "react";
import { Navigate, Outlet, useOutletContext, useParams } from "react-router";
import { useAuth } from "../../api";
import { CircularProgress } from "../../ui";
import { useAutomationsProject } from "./useAutomationsProject";
import "./overview/overview.css";

/** What the entry hands the automation pages below it. */
export type AutomationsRouteContext = { projectId: string };

export function useAutomationsRouteContext(): AutomationsRouteContext {
  const context = useOutletContext<Partial<AutomationsRouteContext> | undefined>();
  if (context?.projectId == undefined) {
    throw new Error("Invariant: automation pages are rendered below their route entry");
  }
  return { projectId: context.projectId };
}

export function Automations(): ReactNode {
  const { orgSlug = "~" } = useParams();
  const { authState } = useAuth();
  const signedIn = authState?.type === "user";
  const project = useAutomationsProject(signedIn);
  const dashboard = <Navigate to={`/${encodeURIComponent(orgSlug)}/dashboard`} replace />;
  if (!signedIn) return dashboard;
  if (project.state === "error") throw project.error;
  if (project.state === "none") return dashboard;
  if (project.state === "loading") {
    return (
      <div className="vantrel-automations-loading" data-testid="automations-loading">
        <CircularProgress />
      </div>
    );
  }
  const context: AutomationsRouteContext = { projectId: project.projectId };
  return <Outlet context={context} />;
}
