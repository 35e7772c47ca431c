// The app bar's project selector: the current project's name (or the organisation's, for a
// project without one), which opens the project select dialog, and which keeps the remembered
// active project up to date. While the names load it shows the remembered name.
import { useQuery } from "@tanstack/react-query";
import { createContext, useContext, useEffect, type ReactNode } from "react";
import {
  ACTIVE_PROJECT_CACHE_KEY,
  cacheKeys,
  isDesktopApp,
  useAuth,
  useOrg,
  validateProjectId,
  useVantrelApi,
} from "../../../api";
import { Button, createIcon } from "../../kit";

/** Opens the page's project select dialog; the application frame provides it. */
export const ProjectSelectDialogOpenerContext = createContext<() => void>(() => {});

const ProjectIcon = createIcon(
  "ProjectIcon",
  "0 0 24 24",
  <path d="M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />,
);

type RememberedProject = { id?: string; name?: string };

function readRemembered(): RememberedProject {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(ACTIVE_PROJECT_CACHE_KEY) ?? "{}");
    if (typeof value !== "object" || value == null) return {};
    const { id, name } = value as Record<string, unknown>;
    return {
      ...(typeof id === "string" && { id }),
      ...(typeof name === "string" && { name }),
    };
  } catch {
    return {};
  }
}

function remember(project: { id: string; name: string }): void {
  // The id goes into URL paths when it is read back: only a project id is kept.
  try {
    if (validateProjectId(project.id) == undefined) return;
    localStorage.setItem(ACTIVE_PROJECT_CACHE_KEY, JSON.stringify(project));
  } catch {
    // Not a project id, or storage refused: the project is only not remembered.
  }
}

type ProjectSelectButtonProps = {
  overrideButton?: (control: { onClick: () => void; title: string }) => ReactNode;
};

export function ProjectSelectButton(props: ProjectSelectButtonProps): ReactNode {
  const api = useVantrelApi();
  const open = useContext(ProjectSelectDialogOpenerContext);
  const { authState } = useAuth();
  const user = authState?.type === "user" ? authState.user : undefined;
  const currentProjectId = authState?.type === "user" ? authState.projectId : undefined;
  const orgId = user?.org.id ?? "";
  const org = useOrg({ orgId }, { enabled: orgId !== "" });
  const projects = useQuery({
    queryKey: [cacheKeys.projects],
    queryFn: async () => await api.projects<{ id: string; name?: string }[]>(),
    enabled: org.data != undefined,
  });
  const current = projects.data?.find((project) => project.id === currentProjectId);
  const orgName = typeof org.data?.displayName === "string" ? org.data.displayName : "";
  const displayName = current?.name != undefined && current.name !== "" ? current.name : orgName;

  useEffect(() => {
    if (currentProjectId == undefined || currentProjectId === "" || displayName === "") return;
    remember({ name: displayName, id: currentProjectId });
  }, [currentProjectId, displayName]);

  const remembered = readRemembered();
  let title: string;
  let onClick: (() => void) | undefined;
  if (org.data == undefined) {
    title = remembered.id === currentProjectId ? (remembered.name ?? "") : "";
  } else if (projects.isPending) {
    title = remembered.name ?? "";
  } else {
    // A failed project list still shows the organisation's name and opens the dialog.
    title = displayName;
    onClick = open;
  }
  if (props.overrideButton != undefined) {
    return props.overrideButton({ onClick: onClick ?? (() => {}), title });
  }
  return (
    <Button
      size="small"
      variant="plain"
      color="neutral"
      data-testid="project-select-button"
      data-desktop={isDesktopApp() ? "" : undefined}
      onClick={onClick}
    >
      <ProjectIcon size={16} />
      <span className="vantrel-app-bar-project-title" title={title}>
        {title}
      </span>
    </Button>
  );
}
