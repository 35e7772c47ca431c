// The console pages of this area, each page module loaded on first use.
import { EMPTY_CONSOLE_AREA, type ConsoleArea } from "../pageTypes";

export const sessionsArea: ConsoleArea = EMPTY_CONSOLE_AREA;
