// Starting a run by hand with a context for this run only; the saved prompt stays as it is.
import type { ReactNode } from "react";
import { EntityMentionPromptEditor } from "../../../chat";
import {
  ActionDialog,
  Alert,
  FormControl,
  FormHelperText,
  InputLabel,
  useCatalogText,
} from "../../../ui";
import { automationMessages as m } from "../messages";
import { genericRunContextHint, runContextHints, type AutomationTriggerType } from "../model";
import { useRunAutomationForm } from "./useRunAutomationForm";

/**
 * The dialog holds no state of its own. Text flows from the editor into the form by setValue,
 * which validates it at once, and useRunAutomationForm sends it and reports the outcome as one of
 * three error kinds, each with its own alert. On success the hook calls onSubmitted with the run's
 * id; closing the dialog is left to the parent.
 */
export function RunAutomationDialog(props: {
  automationId: string;
  automationName: string;
  triggerType: AutomationTriggerType | undefined;
  isOwner: boolean;
  onSubmitted: (runId: string) => void;
  onClose: () => void;
}): ReactNode {
  const text = useCatalogText();
  const { form, submit, submitError, submitting } = useRunAutomationForm({
    automationId: props.automationId,
    onSubmitted: props.onSubmitted,
    requiredMessage: text(m.contextRequired),
  });
  // Watching the field re-renders the dialog on each change, which keeps the submit button
  // disabled while the text is only whitespace.
  const prompt = form.watch("prompt");
  // This is the requiredMessage passed in above; when set, it takes the place of the hint under
  // the field.
  const validation = form.formState.errors.prompt?.message;
  // Stays undefined when the trigger type is unknown, and the helper text then uses the generic
  // hint.
  const contextHint =
    props.triggerType == undefined ? undefined : runContextHints[props.triggerType];
  return (
    <ActionDialog
      open
      maxWidth="sm"
      title={text(m.runAutomation)}
      subtitle={props.automationName}
      showCloseButton={!submitting}
      onClose={() => {
        // A close request is ignored while the run is being submitted, matching the hidden close
        // button and the disabled cancel action.
        if (!submitting) props.onClose();
      }}
      onSubmit={() => submit()}
      cancelAction={{ label: text(m.cancel), disabled: submitting }}
      primaryAction={{
        label: text(m.runAutomation),
        loading: submitting,
        disabled: submitting || prompt.trim() === "",
        "data-testid": "run-automation-submit",
      }}
      data-testid="run-automation-dialog"
    >
      {!props.isOwner && <Alert kind="info">{text(m.notOwnerNote)}</Alert>}
      {submitError?.kind === "noActiveOwner" && (
        <Alert kind="error" data-testid="run-error">
          {text(m.noActiveOwner)}
        </Alert>
      )}
      {submitError?.kind === "rejected" && (
        <Alert kind="error" title={text(m.rejectedTitle)} data-testid="run-error">
          <div>{submitError.message}</div>
          <div>{text(m.rejectedText)}</div>
        </Alert>
      )}
      {submitError?.kind === "failed" && (
        <Alert kind="error" data-testid="run-error">
          {text(m.runFailed)}
        </Alert>
      )}
      {/* Resources are mentioned with @, as in the chat's prompt. */}
      <FormControl error={validation != undefined} required disabled={submitting} fullWidth>
        <InputLabel>{text(m.context)}</InputLabel>
        <EntityMentionPromptEditor
          label={text(m.context)}
          placeholder=""
          rows={6}
          required
          disabled={submitting}
          onSubmit={() => void submit()}
          onTextChange={(value) =>
            form.setValue("prompt", value, { shouldValidate: true, shouldDirty: true })
          }
        />
        <FormHelperText>{validation ?? text(contextHint ?? genericRunContextHint)}</FormHelperText>
      </FormControl>
    </ActionDialog>
  );
}
