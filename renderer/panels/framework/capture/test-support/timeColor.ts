// How the export test's panels encode the recording time as a colour.

/**
 * The colour of a recording time: the count of thirtieths of a second since the start, in base 6,
 * one digit per channel, so that frames 1/30 s apart differ by 51 levels in at least one channel.
 */
export function timeColor(secondsSinceStart: number): [number, number, number] {
  const n = Math.round(secondsSinceStart * 30);
  return [(n % 6) * 51, (Math.floor(n / 6) % 6) * 51, (Math.floor(n / 36) % 6) * 51];
}
