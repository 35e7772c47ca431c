// Test page: the route guard's rule over the page's real local storage.
import { ACTIVE_PROJECT_CACHE_KEY, projectRoutePath, readActiveProjectCache } from "../../react";

Object.assign(globalThis, {
  projectRouting: {
    key: ACTIVE_PROJECT_CACHE_KEY,
    guard: (path: string, projects: { id: string }[]) =>
      projectRoutePath(path, projects, readActiveProjectCache()),
    stored: () => localStorage.getItem(ACTIVE_PROJECT_CACHE_KEY),
  },
});
