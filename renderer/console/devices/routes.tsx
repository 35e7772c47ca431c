// The console pages of devices, each page module loaded on first use.
import { EMPTY_CONSOLE_AREA, type ConsoleArea } from "../pageTypes";

export const devicesArea: ConsoleArea = EMPTY_CONSOLE_AREA;
