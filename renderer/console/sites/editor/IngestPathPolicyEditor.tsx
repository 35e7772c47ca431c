// The rules of an ingest path policy, edited row by row beside a preview of how they treat the
// objects of a bucket.
import { useCallback, useMemo, useState, type ReactNode } from "react";

import { Button, Chip, formatNumber, TextField, Typography, useCatalogText } from "../../../ui";
import { siteMessages as m } from "../messages";
import type { BackfillPreviewSnapshot } from "../policy/BackfillPreviewSnapshot";
import { MAX_INGEST_RULES } from "../policy/IngestPathPolicy";
import { BackfillPreviewPanel, ruleColour, type OutcomeTab } from "./BackfillPreviewPanel";
import { deviceAssignmentTitle } from "./deviceAssignment";
import { RuleDevicePicker } from "./RuleDevicePicker";
import { newRuleForm, ruleFormIssue, type IngestRuleForm } from "./ruleForms";

/**
 * The `name` may be absent; sorting and the option text both fall back to `id`, so a nameless
 * project still has a place in the list.
 */
export type ProjectOption = { id: string; name?: string };

/**
 * Keyed by the values `ruleFormIssue` returns, and a row looks its issue up here without a
 * fallback, so a new kind of issue needs an entry too.
 */
const ISSUE_TEXT = {
  missingPattern: m.issueMissingPattern,
  missingProject: m.issueMissingProject,
  missingDeviceId: m.issueMissingDeviceId,
  missingDeviceName: m.issueMissingDeviceName,
} as const;

/**
 * Holds no state of its own: edits, moves and removal go up through the callbacks, and the row
 * redraws from the form it gets back. A compile error is shown instead of the form issue, so at
 * most one message stands under a row.
 */
function RuleRow(props: {
  form: IngestRuleForm;
  /**
   * Zero-based position. The label adds one, so index 0 reads "#1", and the same index picks the
   * row's colour.
   */
  index: number;
  count: number;
  /**
   * Undefined hides the chip altogether, which is different from a count of 0. The percentage runs
   * on a 0 to 100 scale and is shown with one decimal.
   */
  matches: { count: number; percent: number } | undefined;
  compileError: string | undefined;
  projects: readonly ProjectOption[];
  /**
   * Shared by the rows, so a name loaded by one row's picker can label the same device in another.
   */
  deviceNames: ReadonlyMap<string, string>;
  onDeviceNames: (records: readonly { id: string; name?: string }[]) => void;
  showingMatches: boolean;
  /**
   * Disables the fields and drops the move and remove buttons, while the matches chip stays
   * clickable because it changes only the selection and not the rules.
   */
  readOnly: boolean;
  onToggleMatches: () => void;
  /**
   * Takes the complete form rather than the changed fields.
   */
  onChange: (form: IngestRuleForm) => void;
  onRemove: () => void;
  onMove: (to: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const { form, index, readOnly } = props;
  // Lays the changes over the form of this render, keeping `id` and with it the row's key. An
  // explicit `projectId: undefined` overwrites the old project, which is how the blank option
  // clears it. Switching the action to ignore touches only `action`, so the project and device
  // entries are still there when the member switches back.
  const set = (changes: Partial<IngestRuleForm>) => props.onChange({ ...form, ...changes });
  // Only the first gap is reported. A rule with a pattern, device mode `id` and nothing else gives
  // `missingProject`; once a project is chosen, the same call gives `missingDeviceId`.
  const issue = ruleFormIssue(form);
  return (
    <li
      className="vantrel-rule-row"
      data-testid="rule-row"
      style={{ borderColor: ruleColour(index) }}
    >
      <div className="vantrel-rule-line">
        <strong style={{ color: ruleColour(index) }}>#{index + 1}</strong>
        <TextField
          aria-label={t(m.fieldPattern)}
          placeholder="^logs/([^/]+)/"
          value={form.pattern}
          disabled={readOnly}
          error={props.compileError != undefined}
          onChange={(event) => set({ pattern: event.target.value })}
          data-testid="rule-pattern"
        />
        <select
          aria-label={t(m.fieldAction)}
          value={form.action === "ignore" ? "ignore" : "import"}
          disabled={readOnly}
          onChange={(event) => set({ action: event.target.value })}
          data-testid="rule-action"
        >
          <option value="import">{t(m.tabIndex)}</option>
          <option value="ignore">{t(m.tabIgnore)}</option>
        </select>
        {form.action !== "ignore" && (
          <>
            <select
              aria-label={t(m.fieldProject)}
              value={form.projectId ?? ""}
              disabled={readOnly}
              onChange={(event) =>
                set(
                  event.target.value === ""
                    ? { projectId: undefined }
                    : { projectId: event.target.value },
                )
              }
              data-testid="rule-project"
            >
              <option value="">{t(m.chooseProject)}</option>
              {props.projects.map((project) => (
                <option key={project.id} value={project.id}>
                  {project.name ?? project.id}
                </option>
              ))}
            </select>
            <select
              aria-label={t(m.fieldDevice)}
              value={form.deviceMode}
              disabled={readOnly}
              onChange={(event) =>
                set({ deviceMode: event.target.value as IngestRuleForm["deviceMode"] })
              }
              data-testid="rule-device-mode"
            >
              <option value="metadata">{t(m.deviceFromMetadata)}</option>
              <option value="id">{t(m.deviceExisting)}</option>
              <option value="name">{t(m.deviceFromPath)}</option>
            </select>
            {form.deviceMode === "id" && (
              <RuleDevicePicker
                projectId={form.projectId}
                deviceId={form.deviceId}
                disabled={readOnly}
                deviceNames={props.deviceNames}
                onDeviceNames={props.onDeviceNames}
                onChange={(deviceId) => set({ deviceId })}
              />
            )}
            {form.deviceMode === "name" && (
              <TextField
                aria-label={t(m.fieldDeviceNameTemplate)}
                placeholder="robot-$1"
                value={form.deviceName}
                disabled={readOnly}
                onChange={(event) => set({ deviceName: event.target.value })}
                data-testid="rule-device-name"
              />
            )}
          </>
        )}
        {props.matches != undefined && (
          <Chip
            size="small"
            clickable
            onClick={props.onToggleMatches}
            kind={props.showingMatches ? "outlined" : "default"}
            label={t({
              ...m.ruleMatches,
              values: { count: props.matches.count, percent: props.matches.percent.toFixed(1) },
            })}
            data-testid="rule-matches"
          />
        )}
        {!readOnly && (
          <>
            <Button
              size="small"
              variant="plain"
              disabled={index === 0}
              onClick={() => props.onMove(index - 1)}
              aria-label={t(m.moveUp)}
            >
              ↑
            </Button>
            <Button
              size="small"
              variant="plain"
              disabled={index === props.count - 1}
              onClick={() => props.onMove(index + 1)}
              aria-label={t(m.moveDown)}
            >
              ↓
            </Button>
            <Button
              size="small"
              variant="plain"
              color="danger"
              onClick={props.onRemove}
              aria-label={t(m.removeRule)}
            >
              ✕
            </Button>
          </>
        )}
      </div>
      {props.compileError != undefined && (
        <Typography
          variant="body2"
          color="danger"
          render={<div data-testid="rule-compile-error" />}
        >
          {props.compileError}
        </Typography>
      )}
      {issue != undefined && props.compileError == undefined && (
        <Typography variant="body2" color="warning" render={<div data-testid="rule-issue" />}>
          {t(ISSUE_TEXT[issue])}
        </Typography>
      )}
    </li>
  );
}

/**
 * A controlled editor: the rules belong to the caller, and only the selection, the tab and the
 * learned device names live here. Counts and compile errors in the snapshot are matched to rows by
 * position, so they are right only while the snapshot's rules stand in the order of `forms`.
 */
export function IngestPathPolicyEditor(props: {
  forms: readonly IngestRuleForm[];
  /**
   * Gets a new array for each edit; the `forms` array passed in is not mutated.
   */
  onChange: (forms: IngestRuleForm[]) => void;
  snapshot: BackfillPreviewSnapshot;
  projects?: readonly ProjectOption[];
  readOnly?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const readOnly = props.readOnly === true;
  // Kept as a form id rather than an index, so the selection follows its rule when rows are moved.
  const [selectedId, setSelectedId] = useState<string | undefined>();
  // `readOnly` decides only the starting tab. A later change of the prop leaves the tab where it
  // is, since the initial value is read on the first render alone.
  const [tab, setTab] = useState<OutcomeTab>(readOnly ? "import" : "all");
  const { forms, snapshot } = props;
  // -1 when nothing is selected and also when the selected form has been removed, so removing a
  // row needs no extra step to clear the selection. If the selected rule moves from index 1 to 0,
  // this becomes 0 on the next render.
  const selectedIndex = forms.findIndex((form) => form.id === selectedId);
  // Copied before sorting because `sort` works in place and the array belongs to the caller. A
  // missing list counts as empty.
  const projects = useMemo(
    () =>
      [...(props.projects ?? [])].sort((a, b) => (a.name ?? a.id).localeCompare(b.name ?? b.id)),
    [props.projects],
  );
  // Replaced and not changed in place, because React compares state by reference and would miss an
  // addition to the same map.
  const [deviceNames, setDeviceNames] = useState<ReadonlyMap<string, string>>(new Map());
  // Must keep its identity between renders: the picker's effect depends on it and would otherwise
  // run again after each render of the editor. The updater form of the setter reads the latest
  // map, so the dependency list can stay empty.
  const learnDeviceNames = useCallback(
    (records: readonly { id: string; name?: string }[]) =>
      setDeviceNames((known) => {
        // Keeps only names that are new or changed. With d1 known as "Arm", a record d1 "Arm" is
        // dropped, d1 "Arm 2" is kept, and a record without a name is dropped, so it cannot erase
        // a known one.
        const fresh = records.filter(
          (each) => each.name != undefined && known.get(each.id) !== each.name,
        );
        // Handing back the same map tells React that nothing changed, so reloading a page of known
        // devices causes no further update.
        if (fresh.length === 0) return known;
        const next = new Map(known);
        // The assertion holds because the filter above has already dropped records without a name.
        for (const each of fresh) next.set(each.id, each.name!);
        return next;
      }),
    [],
  );
  const policy = snapshot.policy;
  // The divisor of the rows' percentages. At 0 the rows get no matches at all, which avoids 0 / 0
  // giving NaN. With 120 scanned objects and 30 matched by a rule, the chip gets 30 and 25.0. A
  // rule with no entry in the counts shows as 0.
  const scanned = snapshot.counters.scanned;
  // Swaps in one form and passes the others on as the same objects, in the same order.
  const replace = (index: number, form: IngestRuleForm) =>
    props.onChange(forms.map((each, at) => (at === index ? form : each)));
  // `to` is the position after the rule has been taken out. For [A, B, C], `move(0, 1)` first
  // leaves [B, C] and then inserts A at 1, giving [B, A, C]. Both indexes must lie within the
  // list: the assertion on `moved` relies on it, and the rows disable the up button on the first
  // rule and the down button on the last.
  const move = (from: number, to: number) => {
    const next = [...forms];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved!);
    props.onChange(next);
  };
  // A device given by id shows its learned name, or the bare id until a picker has loaded one. For
  // kind `name` the value is itself the name.
  const deviceLabel = (device: { kind: "id" | "name"; value: string }) =>
    device.kind === "id" ? (deviceNames.get(device.value) ?? device.value) : device.value;
  // Copied before sorting so that the snapshot keeps its own order. Numeric comparison puts
  // robot-2 before robot-10. The order follows the labels, so a chip may move once its device's
  // name is learned. Until the policy is evaluated the list is empty, and the note for no devices
  // is shown.
  const devices =
    policy.type === "evaluated"
      ? [...policy.devices.entries].sort((a, b) =>
          deviceLabel(a).localeCompare(deviceLabel(b), undefined, { numeric: true }),
        )
      : [];
  return (
    <div className="vantrel-policy-editor" data-testid="policy-editor">
      <div className="vantrel-policy-rules">
        <Typography variant="h4">{t(m.policyHeading)}</Typography>
        <Typography variant="body2">{t(m.policyExplanation)}</Typography>
        <ol className="vantrel-rule-list">
          {forms.map((form, index) => (
            <RuleRow
              key={form.id}
              form={form}
              index={index}
              count={forms.length}
              matches={
                policy.type === "evaluated" && scanned > 0
                  ? {
                      count: policy.perRuleCounts[index] ?? 0,
                      percent: ((policy.perRuleCounts[index] ?? 0) / scanned) * 100,
                    }
                  : undefined
              }
              compileError={policy.type === "invalid" ? policy.ruleErrors[index] : undefined}
              projects={projects}
              deviceNames={deviceNames}
              onDeviceNames={learnDeviceNames}
              showingMatches={selectedIndex === index}
              readOnly={readOnly}
              onToggleMatches={() => setSelectedId(selectedId === form.id ? undefined : form.id)}
              onChange={(next) => replace(index, next)}
              onRemove={() => props.onChange(forms.filter((_, at) => at !== index))}
              onMove={(to) => move(index, to)}
            />
          ))}
        </ol>
        {!readOnly && (
          <>
            <Button
              variant="outlined"
              disabled={forms.length >= MAX_INGEST_RULES}
              onClick={() => props.onChange([...forms, newRuleForm()])}
              data-testid="add-rule"
            >
              + {t(m.addRule)}
            </Button>
            {forms.length >= MAX_INGEST_RULES && (
              <Typography variant="body2" render={<div data-testid="max-rules-note" />}>
                {t({ ...m.maxRulesNote, values: { max: formatNumber(MAX_INGEST_RULES) } })}
              </Typography>
            )}
          </>
        )}
        <div className="vantrel-policy-devices" data-testid="preview-devices">
          <Typography variant="body2">
            {t({
              ...m.devicesOverline,
              values: {
                count: `${devices.length}${policy.type === "evaluated" && policy.devices.entriesTruncated ? "+" : ""}`,
              },
            })}
          </Typography>
          {devices.length === 0 ? (
            <Typography variant="body2">{t(m.noDevicesYet)}</Typography>
          ) : (
            devices.map((device) => (
              <Chip
                key={`${device.kind}:${device.projectId ?? ""}:${device.value}`}
                size="small"
                kind={device.issue != undefined ? "error" : "default"}
                tooltip={deviceAssignmentTitle(t, device)}
                data-testid="preview-device"
                label={
                  <>
                    {device.ruleIndexes.map((index) => (
                      <span key={index} style={{ color: ruleColour(index) }} aria-hidden>
                        ●
                      </span>
                    ))}{" "}
                    {deviceLabel(device)}
                    {" · "}
                    {formatNumber(device.count)}
                  </>
                }
              />
            ))
          )}
        </div>
      </div>
      <BackfillPreviewPanel
        snapshot={snapshot}
        tab={tab}
        onTabChange={(next) => {
          // Changing the tab also ends the rule selection: the panel then gets no `selectedRule`
          // and the highlighted chip returns to its default look. The reverse does not hold, as
          // selecting a rule leaves the tab alone. React applies both updates in one render.
          setTab(next);
          setSelectedId(undefined);
        }}
        selectedRule={selectedIndex >= 0 ? selectedIndex : undefined}
      />
    </div>
  );
}
