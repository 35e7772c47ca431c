// Where each kind of cloud resource lives in the console. Paths are relative to the organisation;
// `orgScopedPath` makes them absolute (with the project segment when a path takes one).
import type { ResourceKind } from "../shared";

export type ConsoleResourceType = ResourceKind | "event-type";

const consoleResourceTypes: readonly ConsoleResourceType[] = Object.freeze([
  "project",
  "device",
  "recording",
  "session",
  "event",
  "event-type",
  "episode",
  "dataset",
  "site",
  "layout",
  "automation",
  "automation-run",
]);

export function isConsoleResourceType(value: unknown): value is ConsoleResourceType {
  return (consoleResourceTypes as readonly unknown[]).includes(value);
}

type ResourcePathParts = {
  path: string;
  includeProjectSegment: boolean;
  /** The project whose segment the path takes, when it is not the current one. */
  projectId?: string;
};

/** The path of a resource and whether it takes the project segment; nothing for other types. */
export function resourcePathParts(type: string, id: string): ResourcePathParts | undefined {
  const encoded = encodeURIComponent(id);
  switch (type) {
    case "project":
      // A project's link leads to that project's dashboard, not the current project's.
      return { path: "/dashboard", includeProjectSegment: true, projectId: id };
    case "device":
      return { path: `/devices/${encoded}`, includeProjectSegment: true };
    case "recording":
      return { path: `/recordings/${encoded}/general`, includeProjectSegment: true };
    case "session":
      return { path: `/sessions/${encoded}`, includeProjectSegment: true };
    case "event":
      return { path: `/events/${encoded}`, includeProjectSegment: true };
    case "episode":
      return { path: `/episodes/${encoded}`, includeProjectSegment: true };
    case "dataset":
      return { path: `/datasets/${encoded}`, includeProjectSegment: true };
    case "site":
      return { path: `/settings/sites/${encoded}`, includeProjectSegment: false };
    case "layout":
      return { path: `/view?layoutId=${encoded}`, includeProjectSegment: true };
    case "automation":
      return { path: `/automations/${encoded}`, includeProjectSegment: true };
    case "automation-run":
      return { path: `/automation-runs/${encoded}`, includeProjectSegment: true };
    default:
      return undefined;
  }
}

/** The console page of a resource, below the organisation; nothing for a type without one. */
export function consoleResourcePath(resource: { type: string; id: string }): string | undefined {
  const encoded = encodeURIComponent(resource.id);
  switch (resource.type) {
    case "project":
      return `/p/${encoded}/dashboard`;
    case "event-type":
      return `/events?eventTypeId=${encoded}`;
    case "site":
      return undefined;
    default:
      return resourcePathParts(resource.type, resource.id)?.path;
  }
}
