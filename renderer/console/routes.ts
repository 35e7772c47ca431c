// Every console area's pages, in the order the route table and the settings navigation take them.
import { automationsArea } from "./automations";
import { devicesArea } from "./devices";
import type { ConsoleArea, ConsolePageRoute, ConsoleSettingsPage } from "./pageTypes";
import { recordingsArea } from "./recordings";
import { searchArea } from "./search";
import { settingsArea } from "./settings";
import { signinArea } from "./signin";
import { sitesArea } from "./sites";

const CONSOLE_AREAS: readonly ConsoleArea[] = [
  recordingsArea,
  devicesArea,
  searchArea,
  automationsArea,
  sitesArea,
  settingsArea,
  signinArea,
];

export function consolePageRoutes(): ConsolePageRoute[] {
  return CONSOLE_AREAS.flatMap((area) => area.routes);
}

export function consoleSettingsPages(): ConsoleSettingsPage[] {
  return CONSOLE_AREAS.flatMap((area) => area.settingsPages);
}
