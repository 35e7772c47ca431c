// The fake cloud's one route table. Each family of endpoints adds its module of routes here as it
// is built; a test may add routes of its own with `FakeCloud.route` until the next reset.
import type { Route } from "../FakeCloud";
import { organizationRoutes, projectRoutes } from "./organization";
import { transportRoutes } from "./transport";

export const fakeCloudRoutes: readonly Route[] = [
  ...transportRoutes,
  ...organizationRoutes,
  ...projectRoutes,
];
