// The form of a run started by hand: one context text, sent as the run's own prompt.
import { useCallback, useEffect, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import { ApiError } from "../../../api";
import { useSubmitAutomationRun } from "../queries";

/** The cloud's code for a run refused because the automation's owner is no longer active. */
const NO_ACTIVE_OWNER_CODE = "automation_owner_inactive";

type RunSubmitError =
  { kind: "noActiveOwner" } | { kind: "rejected"; message: string } | { kind: "failed" };

function classifyRunSubmitError(error: unknown): RunSubmitError {
  if (error instanceof ApiError) {
    if (error.statusCode === 409 && error.code === NO_ACTIVE_OWNER_CODE) {
      return { kind: "noActiveOwner" };
    }
    if (error.statusCode === 409 || error.statusCode === 429) {
      return { kind: "rejected", message: error.message };
    }
  }
  return { kind: "failed" };
}

export function useRunAutomationForm({
  automationId,
  onSubmitted,
  requiredMessage,
}: {
  automationId: string;
  onSubmitted: (runId: string) => void;
  requiredMessage: string;
}) {
  const form = useForm<{ prompt: string }>({ defaultValues: { prompt: "" }, mode: "onChange" });
  const mutation = useSubmitAutomationRun();
  const [submitError, setSubmitError] = useState<RunSubmitError | undefined>(undefined);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The field is not a plain input (it carries mentions): it hands its text over by setValue.
  useEffect(() => {
    form.register("prompt", { validate: (value) => value.trim() !== "" || requiredMessage });
  }, [form, requiredMessage]);
  const submit = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSubmitError(undefined);
    try {
      const valid = await form.trigger();
      if (!valid) return;
      try {
        const run = await mutation.mutateAsync({
          automationId,
          runPrompt: form.getValues("prompt"),
        });
        if (shown.current) onSubmitted(run.id);
      } catch (error) {
        setSubmitError(classifyRunSubmitError(error));
      }
    } finally {
      running.current = false;
    }
  }, [automationId, form, mutation, onSubmitted]);
  return { form, submit, submitError, submitting: mutation.isPending };
}
