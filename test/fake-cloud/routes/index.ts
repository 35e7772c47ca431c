// The fake cloud's one route table. Each family of endpoints adds its module of routes here as it
// is built; a test may add routes of its own with `FakeCloud.route` until the next reset.
import type { Route } from "../FakeCloud";
import { apiKeyRoutes, customPropertyRoutes, webhookRoutes } from "./admin";
import { chatRoutes, mcpRoutes, projectBlobRoutes } from "./ai";
import { automationRoutes } from "./automations";
import { blobRoutes } from "./blobs";
import { connectionRoutes } from "./connections";
import { dataRoutes } from "./data";
import { datasetRoutes, savedSearchRoutes, semanticSearchRoutes } from "./datasets";
import { deviceRoutes } from "./devices";
import { episodeRoutes } from "./episodes";
import { eventRoutes } from "./events";
import { integrationRoutes, memberRoutes, signInRoutes, signInSessionRoutes } from "./identity";
import { extensionRoutes, layoutRoutes } from "./layouts";
import { memberListRoutes } from "./members";
import { oauthAppRoutes } from "./oauthApps";
import { organizationRoutes, projectRoutes } from "./organization";
import { propertyRoutes } from "./properties";
import { recordingRoutes } from "./recordings";
import { sessionRoutes } from "./sessions";
import { siteRoutes } from "./sites";
import { transportRoutes } from "./transport";

export const fakeCloudRoutes: readonly Route[] = [
  ...transportRoutes,
  // Sessions that the sign-in road issued answer before the plain identity routes.
  ...signInSessionRoutes,
  ...organizationRoutes,
  ...signInRoutes,
  // The filtered member list answers before the plain one.
  ...memberListRoutes,
  ...memberRoutes,
  // Stateful OAuth, Slack, MCP connection and blob routes answer before the plain ones.
  ...oauthAppRoutes,
  ...connectionRoutes,
  ...blobRoutes,
  ...integrationRoutes,
  ...projectRoutes,
  ...layoutRoutes,
  ...extensionRoutes,
  ...deviceRoutes,
  ...dataRoutes,
  ...recordingRoutes,
  ...sessionRoutes,
  ...eventRoutes,
  ...savedSearchRoutes,
  ...datasetRoutes,
  ...episodeRoutes,
  ...semanticSearchRoutes,
  ...automationRoutes,
  ...siteRoutes,
  ...webhookRoutes,
  ...apiKeyRoutes,
  // Definition changes store the allowed values they carry, ahead of the plain collection routes.
  ...propertyRoutes,
  ...customPropertyRoutes,
  ...chatRoutes,
  ...mcpRoutes,
  ...projectBlobRoutes,
];
