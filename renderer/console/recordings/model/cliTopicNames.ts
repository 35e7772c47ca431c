// Topic names that the command-line tool can take as they stand. A name outside this narrow set
// (stray spaces, tabs, quotes, shell operators) would change meaning once pasted into a shell.

// Words of letters, combining marks, digits and a few path-like signs, single spaces between.
const SAFE_NAME = /^[\p{L}\p{M}\p{N}_./:@~+=#-]+(?: [\p{L}\p{M}\p{N}_./:@~+=#-]+)*$/u;

export function isCliUnsafeTopicName(name: string): boolean {
  return !SAFE_NAME.test(name);
}

export function cliUnsafeTopicNames(names: readonly string[]): string[] {
  return names.filter(isCliUnsafeTopicName);
}
