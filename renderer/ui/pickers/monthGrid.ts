// The 42 days of the month grid, starting on the first weekday of the interface language.
import { DateTime, Info } from "luxon";

/**
 * A cell never carries both marks: isSelected is set only in single-value mode, and the isRange...
 * and isInRange flags only in range mode.
 */
export interface DayCell {
  date: DateTime;
  isCurrentMonth: boolean;
  isSelected: boolean;
  isInRange: boolean;
  isRangeStart: boolean;
  isRangeEnd: boolean;
  isRangeSingleDay: boolean;
  isRangeActive: boolean;
  isDisabled: boolean;
}

/**
 * Six full weeks. Up to 6 leading days plus 31 days make 37, which five rows (35) could not hold.
 */
const MONTH_GRID_CELLS = 42;

/** 1 = Monday ... 7 = Sunday, from the language's week data. */
export function firstDayOfWeek(locale: string): number {
  return Info.getStartOfWeek({ locale });
}

/** Narrow weekday names of the language, rotated to start on its first weekday. */
export function narrowWeekdayNames(locale: string): string[] {
  // Luxon lists weekdays from Monday, so a Sunday start (7) takes slice(6) first, then the six
  // days before it.
  const mondayFirst = Info.weekdays("narrow", { locale });
  const first = firstDayOfWeek(locale);
  return [...mondayFirst.slice(first - 1), ...mondayFirst.slice(0, first - 1)];
}

interface MonthGridOptions {
  range: boolean;
  start?: DateTime;
  end?: DateTime;
  activeEndpoint?: "start" | "end";
  minDate?: DateTime;
  maxDate?: DateTime;
  firstDay: number;
}

/**
 * Compares instants, so b must already be the start of its day, in the same zone as a.
 */
function sameDay(a: DateTime | undefined, b: DateTime): boolean {
  return a !== undefined && a.isValid && +a.startOf("day") === +b;
}

export function buildMonthGrid(viewMonth: DateTime, options: MonthGridOptions): DayCell[] {
  const first = viewMonth.startOf("month");
  // With a Sunday start (7), a month beginning on Wednesday (3) gives (3 - 7 + 7) % 7 = 3 leading
  // days.
  const lead = (first.weekday - options.firstDay + 7) % 7;
  const gridStart = first.minus({ days: lead });
  const start = options.start?.isValid ? options.start.startOf("day") : undefined;
  const end = options.end?.isValid ? options.end.startOf("day") : undefined;
  // Limits are cut to whole days, so the days holding minDate and maxDate stay enabled.
  const minDay = options.minDate?.startOf("day");
  const maxDay = options.maxDate?.startOf("day");
  const cells: DayCell[] = [];
  for (let i = 0; i < MONTH_GRID_CELLS; i++) {
    // Where a clock change skips midnight, the first day starts late and plus() would carry that
    // hour into later cells.
    const date = gridStart.plus({ days: i }).startOf("day");
    const isRangeStart = options.range && sameDay(start, date);
    const isRangeEnd = options.range && sameDay(end, date);
    cells.push({
      date,
      isCurrentMonth: date.month === first.month && date.year === first.year,
      isSelected: !options.range && (sameDay(start, date) || sameDay(end, date)),
      isInRange:
        options.range && start !== undefined && end !== undefined && date > start && date < end,
      isRangeStart,
      isRangeEnd,
      isRangeSingleDay:
        options.range &&
        start !== undefined &&
        end !== undefined &&
        +start === +end &&
        isRangeStart,
      isRangeActive:
        options.range &&
        ((options.activeEndpoint === "start" && isRangeStart) ||
          (options.activeEndpoint === "end" && isRangeEnd)),
      isDisabled:
        (minDay !== undefined && date < minDay) || (maxDay !== undefined && date > maxDay),
    });
  }
  return cells;
}
