// The dialog of a new or edited automation: its name, prompt, trigger and filter.
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { Controller } from "react-hook-form";
import { useNotices, useOptionalVantrelApi } from "../../../api";
import {
  ActionDialog,
  Alert,
  Button,
  TextareaField,
  TextField,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { useVantqlParser } from "../../../vantql";
import { CatalogRichText } from "../../../workspace";
import { automationMessages as m } from "../messages";
import { automationFilterProblem } from "../model";
import { FilterSearchLink } from "./FilterSearchLink";
import { McpServerAccessField } from "./McpServerAccessField";
import { PromptImagesField } from "./PromptImagesField";
import { TriggerRow, type EventTypeOption } from "./TriggerRow";
import type { AutomationEditorState, AutomationEditorValues } from "./useAutomationEditorState";

const FILTER_DOCS_URL = "https://docs.vantrel.dev/docs/automations/trigger-filters";

/**
 * The message's numbered placeholders are filled from components: 0 becomes the link and 1 the
 * arrow, which is hidden from screen readers. The link opens in a new window so that unsaved edits
 * stay in this one.
 */
function FilterProblemText(props: { problem: "invalid" | "unsupported" }): ReactNode {
  return (
    <span data-testid="automation-filter-problem">
      <CatalogRichText
        {...(props.problem === "invalid" ? m.filterInvalid : m.filterUnsupported)}
        components={{
          0: <a href={FILTER_DOCS_URL} target="_blank" rel="noopener noreferrer" />,
          1: <span aria-hidden="true"> ↗</span>,
        }}
      />
    </span>
  );
}

/**
 * Returns an empty list while loading, after a failure and without an API, so TriggerRow can draw
 * at any time but cannot tell these cases apart.
 */
function useEventTypes(): readonly EventTypeOption[] {
  const api = useOptionalVantrelApi();
  // The result counts as fresh for a minute, so reopening the editor within that time reuses the
  // cached list.
  const query = useQuery({
    queryKey: ["event-types", "automation-editor"],
    // The non-null assertion on api holds because the query is enabled only when api exists.
    queryFn: async () => {
      const answer = await api!.listEventTypes<unknown>();
      // The answer is typed unknown, so its shape is checked here: a non-array becomes an empty
      // list, an entry without a string id is dropped, and a missing name falls back to the id.
      // For example, { id: "a1" } becomes { id: "a1", name: "a1" }, while { name: "Deploy" }
      // disappears.
      const list = Array.isArray(answer) ? answer : [];
      return list.flatMap((each: { id?: unknown; name?: unknown }) =>
        typeof each.id === "string" ? [{ id: each.id, name: String(each.name ?? each.id) }] : [],
      );
    },
    enabled: api != undefined,
    staleTime: 60_000,
  });
  return query.data ?? [];
}

/**
 * Draws the editor from the state its parent owns: loading, load failure or the form. Saving runs
 * through submit below. Leaving is the parent's business, so the dialog only calls onSaved or
 * onClose and never navigates itself.
 */
export function AutomationEditorDialog(props: {
  state: AutomationEditorState;
  onSaved: (automationId: string) => void;
  onClose: () => void;
  /** Asked before a close request drops unsaved changes; true lets the dialog close. */
  confirmClose: () => Promise<boolean>;
}): ReactNode {
  const text = useCatalogText();
  const { parser } = useVantqlParser();
  const notices = useNotices();
  const { state } = props;
  const { form, saving, status } = state;
  const eventTypes = useEventTypes();
  const [confirm, confirmElement] = useConfirm();
  // An editor session without an automation id is a new automation; this only picks the title.
  const isNew = state.editorSession.automationId == undefined;
  const errors = form.formState.errors;

  // handleSubmit runs the field rules first, so a blank name, a blank prompt or a filter problem
  // stops here, before the overwrite question and before any request.
  const submit = form.handleSubmit(async (values: AutomationEditorValues) => {
    // The question must come before the save, because saving would replace the changes made on the
    // server. Any answer other than "ok" returns with the form's values untouched.
    if (state.hasServerChanges) {
      const answer = await confirm({
        title: text(m.overwriteTitle),
        prompt: text(m.overwriteText),
        ok: text(m.saveAutomation),
        cancel: text(m.cancel),
        variant: "danger",
      });
      if (answer !== "ok") return;
    }
    const saved = await state.save(values);
    // An undefined result means nothing was saved. The dialog stays open with the member's input,
    // and the form shows state.saveError if there is one.
    if (saved == undefined) return;
    // onSaved comes last because the route answers it by navigating away from the editor.
    notices.show({ kind: "success", messageId: m.saved.id, message: text(m.saved) });
    props.onSaved(saved.id);
  });

  let body: ReactNode;
  if (status === "loading") {
    body = <Typography render={<p role="status" />}>{text(m.loadingAutomation)}</Typography>;
  } else if (status === "error" || status === "not-found") {
    // Both failures offer the same retry; only the message differs.
    body = (
      <Alert
        kind="error"
        action={
          <Button variant="plain" size="small" color="danger" onClick={state.retry}>
            {text(m.retry)}
          </Button>
        }
      >
        {text(status === "error" ? m.loadFailed : m.notFound)}
      </Alert>
    );
  } else {
    // A save error sits above the fields, so the entered values remain for another try. An error
    // with a file name is an image upload failure and names the file; otherwise the error's own
    // message is used, and the general text only when it has none.
    body = (
      <div className="vantrel-automation-form" data-testid="automation-form">
        {state.saveError != undefined && (
          <Alert kind="error" data-testid="automation-save-error">
            {state.saveError.fileName != undefined
              ? text({ ...m.imageUploadFailed, values: { fileName: state.saveError.fileName } })
              : (state.saveError.message ?? text(m.saveFailed))}
          </Alert>
        )}
        <Controller
          control={form.control}
          name="name"
          rules={{ validate: (value) => value.trim() !== "" || text(m.nameRequired) }}
          render={({ field }) => (
            <TextField
              label={text(m.name)}
              name="name"
              required
              fullWidth
              disabled={saving}
              value={field.value}
              onChange={(event) => field.onChange(event.target.value)}
              onBlur={field.onBlur}
              error={errors.name != undefined}
              helperText={errors.name?.message}
            />
          )}
        />
        <Controller
          control={form.control}
          name="actionPrompt"
          rules={{ validate: (value) => value.trim() !== "" || text(m.promptRequired) }}
          render={({ field }) => (
            <TextareaField
              label={text(m.prompt)}
              name="actionPrompt"
              required
              fullWidth
              minRows={6}
              disabled={saving}
              value={field.value}
              onChange={(event) => field.onChange(event.target.value)}
              onBlur={field.onBlur}
              error={errors.actionPrompt != undefined}
              helperText={errors.actionPrompt?.message}
            />
          )}
        />
        <PromptImagesField
          projectId={state.projectId}
          images={state.draft.images}
          disabled={saving}
        />
        <Controller
          control={form.control}
          name="trigger"
          render={({ field }) => (
            <TriggerRow
              value={field.value}
              eventTypes={eventTypes}
              disabled={saving}
              onChange={field.onChange}
            >
              {field.value != null && (
                <>
                  <Controller
                    control={form.control}
                    name="filter"
                    rules={{
                      // Returns a plain boolean, so a problem blocks the save without putting a
                      // message in the form's errors; the visible text comes from the render
                      // function below. The field exists only while a trigger is chosen.
                      validate: (value) =>
                        automationFilterProblem(value, parser?.parse) === undefined,
                    }}
                    render={({ field: filter }) => {
                      // Worked out again on every render instead of read from the form's errors,
                      // so the text follows each keystroke, and because the kind of problem,
                      // "invalid" or "unsupported", is needed to choose the wording.
                      const problem = automationFilterProblem(filter.value, parser?.parse);
                      return (
                        <TextField
                          label={text(m.filter)}
                          name="filter"
                          fullWidth
                          disabled={saving}
                          error={problem != undefined}
                          helperText={
                            problem == undefined ? (
                              text(m.filterHint)
                            ) : (
                              <FilterProblemText problem={problem} />
                            )
                          }
                          value={filter.value}
                          onChange={(event) => filter.onChange(event.target.value)}
                        />
                      );
                    }}
                  />
                  <FilterSearchLink state={state} />
                </>
              )}
            </TriggerRow>
          )}
        />
        <McpServerAccessField state={state} />
      </div>
    );
  }

  // An existing automation can be saved only after a change, so with saved set and dirty false the
  // button is off. Without a saved automation it is on even when untouched, and pressing it brings
  // up the required-field messages.
  const saveDisabled = saving || status !== "ready" || (state.saved != undefined && !state.dirty);
  // The confirm element is a sibling of the dialog, not a child, so a submit inside the question
  // does not bubble through React's tree into the editor's own submit.
  return (
    <>
      <ActionDialog
        open
        maxWidth="md"
        title={text(isNew ? m.newAutomation : m.editAutomation)}
        showCloseButton={!saving}
        onClose={async () => {
          // Checked before anything else: while a save is running the dialog cannot be closed, not
          // even by agreeing to discard.
          if (saving) return;
          // A clean form closes without a question. With unsaved changes, a false answer keeps the
          // dialog open.
          if (state.dirty && !(await props.confirmClose())) return;
          props.onClose();
        }}
        onSubmit={() => submit()}
        cancelAction={{
          label: text(m.cancel),
          variant: "outlined",
          disabled: saving,
        }}
        primaryAction={{
          label: text(m.saveAutomation),
          loading: saving,
          disabled: saveDisabled,
          "data-testid": "automation-save",
        }}
        data-testid="automation-editor"
      >
        {body}
      </ActionDialog>
      {confirmElement}
    </>
  );
}
