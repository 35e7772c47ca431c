// Compact duration text, one number and suffix per unit ("1h 0m 5s"), for the console's writers of
// durations and the export dialog. The suffixes follow the interface language.
import { Duration, type DurationLikeObject } from "luxon";
import { interfaceLocale } from "../kit/formatNumber";

type DurationUnit =
  "years" | "months" | "weeks" | "days" | "hours" | "minutes" | "seconds" | "milliseconds";

/** The default unit list, largest first; milliseconds are shown only when a caller asks. */
export const defaultDurationUnits: readonly DurationUnit[] = Object.freeze([
  "years",
  "months",
  "weeks",
  "days",
  "hours",
  "minutes",
  "seconds",
]);

const unitOrder: readonly DurationUnit[] = [...defaultDurationUnits, "milliseconds"];

/** Units below a millisecond, which only the one-unit writers of short spans use. */
type SubMillisecondUnit = "microseconds" | "nanoseconds";

type UnitSuffixes = Readonly<Record<DurationUnit | SubMillisecondUnit, string>>;

const englishSuffixes: UnitSuffixes = Object.freeze({
  years: "y",
  months: "mo",
  weeks: "w",
  days: "d",
  hours: "h",
  minutes: "m",
  seconds: "s",
  milliseconds: "ms",
  microseconds: "µs",
  nanoseconds: "ns",
});

/** Short unit suffixes by base language; a language without its own table writes English ones. */
const durationUnitSuffixes: Readonly<Record<string, UnitSuffixes>> = Object.freeze({
  en: englishSuffixes,
  tr: Object.freeze({
    years: "yıl",
    months: "ay",
    weeks: "hf",
    days: "g",
    hours: "sa",
    minutes: "dk",
    seconds: "sn",
    milliseconds: "msn",
    microseconds: "µsn",
    nanoseconds: "nsn",
  }),
  ja: Object.freeze({
    years: "年",
    months: "か月",
    weeks: "週",
    days: "日",
    hours: "時間",
    minutes: "分",
    seconds: "秒",
    milliseconds: "ミリ秒",
    microseconds: "マイクロ秒",
    nanoseconds: "ナノ秒",
  }),
  ko: Object.freeze({
    years: "년",
    months: "개월",
    weeks: "주",
    days: "일",
    hours: "시간",
    minutes: "분",
    seconds: "초",
    milliseconds: "밀리초",
    microseconds: "마이크로초",
    nanoseconds: "나노초",
  }),
  zh: Object.freeze({
    years: "年",
    months: "个月",
    weeks: "周",
    days: "天",
    hours: "小时",
    minutes: "分钟",
    seconds: "秒",
    milliseconds: "毫秒",
    microseconds: "微秒",
    nanoseconds: "纳秒",
  }),
});

function suffixesFor(locale: string): UnitSuffixes {
  const language = locale.split("-")[0]?.toLowerCase() ?? "";
  return durationUnitSuffixes[language] ?? englishSuffixes;
}

/** The short suffix of one unit in `locale`, by default the interface language. */
export function durationUnitSuffix(
  unit: DurationUnit | SubMillisecondUnit,
  locale: string = interfaceLocale(),
): string {
  return suffixesFor(locale)[unit];
}

function smallestOf(units: readonly DurationUnit[]): DurationUnit {
  let smallest: DurationUnit = units[0] ?? "seconds";
  for (const unit of units) {
    if (unitOrder.indexOf(unit) > unitOrder.indexOf(smallest)) smallest = unit;
  }
  return smallest;
}

/**
 * The duration rescaled to its largest units and written unit by unit, zeros inside kept and at
 * either end dropped; units outside `format` are not shown ("0" and the smallest listed unit's
 * suffix when nothing remains). Suffixes are those of `locale`, by default the interface language.
 */
export function formatDuration(
  duration: Duration | DurationLikeObject,
  options: { format?: readonly DurationUnit[]; locale?: string } = {},
): string {
  const units = options.format ?? defaultDurationUnits;
  const suffixes = suffixesFor(options.locale ?? interfaceLocale());
  const source = Duration.isDuration(duration) ? duration : Duration.fromObject(duration);
  const scaled = source.rescale();
  const pairs: { value: number; unit: DurationUnit }[] = [];
  for (const unit of units) {
    const value = scaled.get(unit);
    if (pairs.length === 0 && value === 0) continue;
    pairs.push({ value, unit });
  }
  while (pairs.length > 0 && pairs[pairs.length - 1]?.value === 0) pairs.pop();
  if (pairs.length === 0) {
    return `0${suffixes[options.format == undefined ? "seconds" : smallestOf(units)]}`;
  }
  return pairs.map(({ value, unit }) => `${value}${suffixes[unit]}`).join(" ");
}
