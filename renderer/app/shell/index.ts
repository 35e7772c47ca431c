// The console's page layout around its pages.
export { ConsoleShell } from "./ConsoleShell";
export { CONSOLE_SECTIONS, consoleShellMessages } from "./consoleSections";
