// The controls of a clock trigger's schedule: cadence, hour, weekday and day of month, in UTC.
import type { ReactNode } from "react";
import { SelectField, SelectItem, Typography, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  AUTOMATION_CADENCES,
  editAutomationSchedule,
  LAST_MONTH_DAY,
  scheduleLabels,
  scheduleParts,
  type AutomationCadence,
  type AutomationSchedule,
} from "../model";

/**
 * Edits a schedule through selects without keeping any state of its own. The cadence decides which
 * selects appear: hourly shows no other, daily adds the hour, weekly the hour and weekday, monthly
 * the hour and day of month. Their values are derived from the schedule on each render, and a
 * change is merged by `editAutomationSchedule` into a whole new schedule for `onChange`. The new
 * value shows once the parent passes it back.
 */
const cadenceLabels = {
  hourly: m.cadenceHourly,
  daily: m.cadenceDaily,
  weekly: m.cadenceWeekly,
  monthly: m.cadenceMonthly,
} as const;

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Days count from 1, so index 0 becomes day 1 and the last entry equals `LAST_MONTH_DAY`.
 */
const MONTH_DAYS = Array.from({ length: LAST_MONTH_DAY }, (_, index) => index + 1);

/**
 * The cadence select casts its value to `AutomationCadence`, which holds because its options come
 * from `AUTOMATION_CADENCES`. The other selects convert theirs with `Number`, as the edit takes
 * numbers. A weekday is the position of its label in `scheduleLabels`, so reordering that list
 * would change what a stored number shows.
 */
export function ScheduleFields(props: {
  schedule: AutomationSchedule;
  disabled?: boolean;
  onChange: (schedule: AutomationSchedule) => void;
}): ReactNode {
  const text = useCatalogText();
  const { schedule, disabled, onChange } = props;
  const anchor = new Date(schedule.anchor);
  const { weekday, day } = scheduleParts(schedule);
  // Read in UTC, so the member's own time zone does not shift it: an anchor of
  // 2026-01-14T07:00:00.000Z gives 7 and shows as 07:00.
  const hour = anchor.getUTCHours();
  return (
    <div className="vantrel-automation-schedule" data-testid="automation-schedule">
      <SelectField
        label={text(m.repeat)}
        name="cadence"
        value={schedule.cadence}
        disabled={disabled}
        onValueChange={(value) =>
          onChange(editAutomationSchedule(schedule, { cadence: value as AutomationCadence }))
        }
      >
        {AUTOMATION_CADENCES.map((cadence) => (
          <SelectItem key={cadence} value={cadence}>
            {text(cadenceLabels[cadence])}
          </SelectItem>
        ))}
      </SelectField>
      {schedule.cadence !== "hourly" && (
        <SelectField
          label={text(m.timeOfDay)}
          name="hour"
          value={hour}
          disabled={disabled}
          onValueChange={(value) =>
            onChange(editAutomationSchedule(schedule, { hour: Number(value) }))
          }
        >
          {HOURS.map((each) => (
            <SelectItem key={each} value={each}>
              {`${String(each).padStart(2, "0")}:00`}
            </SelectItem>
          ))}
        </SelectField>
      )}
      {schedule.cadence === "weekly" && (
        <SelectField
          label={text(m.dayOfWeek)}
          name="weekday"
          value={weekday}
          disabled={disabled}
          onValueChange={(value) =>
            onChange(editAutomationSchedule(schedule, { weekday: Number(value) }))
          }
        >
          {scheduleLabels.map((label, index) => (
            <SelectItem key={index} value={index}>
              {text(label)}
            </SelectItem>
          ))}
        </SelectField>
      )}
      {schedule.cadence === "monthly" && (
        <SelectField
          label={text(m.dayOfMonth)}
          name="monthDay"
          helperText={text(m.dayOfMonthHint)}
          value={day}
          disabled={disabled}
          onValueChange={(value) =>
            onChange(editAutomationSchedule(schedule, { monthDay: Number(value) }))
          }
        >
          {MONTH_DAYS.map((each) => (
            <SelectItem key={each} value={each}>
              {String(each)}
            </SelectItem>
          ))}
        </SelectField>
      )}
      <Typography variant="body2" color="textSecondary">
        {text(m.utcNote)}
      </Typography>
    </div>
  );
}
