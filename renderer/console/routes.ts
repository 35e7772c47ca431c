// Every console area's pages, in the order the route table and the settings navigation take them.
import { automationsArea } from "./automations";
import { devicesArea } from "./devices";
import { eventsArea } from "./events";
import { propertiesArea } from "./properties";
import { sessionsArea } from "./sessions";
import { timelineArea } from "./timeline";
import { homeArea } from "./home";
import { episodesArea } from "./episodes";
import { datasetsArea } from "./datasets";
import { projectsArea } from "./projects";
import { membersArea } from "./members";
import { webhooksArea } from "./webhooks";
import { accessArea } from "./access";
import { appsArea } from "./apps";
import { blobsArea } from "./blobs";
import { mcpServersArea } from "./mcpServers";
import { searchIndexingArea } from "./searchIndexing";
import type { ConsoleArea, ConsolePageRoute, ConsoleSettingsPage } from "./pageTypes";
import { recordingsArea } from "./recordings";
import { searchArea } from "./search";
import { settingsArea } from "./settings";
import { signinArea } from "./signin";
import { sitesArea } from "./sites";

/**
 * Importing an area is not enough to publish it: both functions below read this array, so an area
 * left out loses its routes and its settings pages together. An area with nothing for one of the
 * two still supplies an empty list, as recordings does with settingsPages.
 */
const CONSOLE_AREAS: readonly ConsoleArea[] = [
  recordingsArea,
  devicesArea,
  searchArea,
  automationsArea,
  sitesArea,
  eventsArea,
  propertiesArea,
  sessionsArea,
  timelineArea,
  homeArea,
  episodesArea,
  datasetsArea,
  projectsArea,
  membersArea,
  webhooksArea,
  accessArea,
  appsArea,
  blobsArea,
  mcpServersArea,
  searchIndexingArea,
  settingsArea,
  signinArea,
];

/**
 * Flattening goes one level deep and keeps each area's own order, so the four recordings routes
 * come out first as four neighbouring entries.
 */
export function consolePageRoutes(): ConsolePageRoute[] {
  return CONSOLE_AREAS.flatMap((area) => area.routes);
}

/**
 * An area whose settingsPages is empty adds no entry here, which is why no filter is needed.
 */
export function consoleSettingsPages(): ConsoleSettingsPage[] {
  return CONSOLE_AREAS.flatMap((area) => area.settingsPages);
}
