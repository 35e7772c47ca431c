// The editor's state for one automation (or a new one): loading, the form behind the draft, and
// saving it as the automation record plus its trigger.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useForm, type UseFormReturn } from "react-hook-form";
import { ApiError, cacheKeys, useVantrelApi } from "../../../api";
import {
  automationServerGrants,
  triggerDraftOf,
  type Automation,
  type AutomationTrigger,
  type AutomationTriggerDraft,
  type ExternalMcpServerGrant,
} from "../model";
import {
  automationQueryKeys,
  triggerWriteOf,
  useAutomation,
  useAutomationTrigger,
} from "../queries";

export type AutomationEditorValues = {
  name: string;
  actionPrompt: string;
  trigger: AutomationTriggerDraft | null;
  filter: string;
  allowedExternalMcpServers: ExternalMcpServerGrant[];
};

export type AutomationEditorStatus = "loading" | "ready" | "error" | "not-found";

export type AutomationEditorState = {
  projectId: string;
  editorSession: { automationId?: string };
  status: AutomationEditorStatus;
  saved: Automation | undefined;
  form: UseFormReturn<AutomationEditorValues>;
  dirty: boolean;
  saving: boolean;
  saveError: { message?: string } | undefined;
  hasServerChanges: boolean;
  save(values: AutomationEditorValues): Promise<Automation | undefined>;
  retry(): void;
  clearSaveError(): void;
};

export const newAutomationValues: AutomationEditorValues = Object.freeze({
  name: "",
  actionPrompt: "",
  trigger: null,
  filter: "",
  allowedExternalMcpServers: [],
});

function valuesOf(
  automation: Automation,
  trigger: AutomationTrigger | null,
): AutomationEditorValues {
  return {
    name: automation.name,
    actionPrompt: automation.actionPrompt,
    trigger: triggerDraftOf(trigger) ?? null,
    filter: automation.filter?.vantql ?? "",
    allowedExternalMcpServers: automationServerGrants(automation),
  };
}

function sameTrigger(a: AutomationTriggerDraft | null, b: AutomationTriggerDraft | null): boolean {
  return JSON.stringify(a && triggerWriteOf(a)) === JSON.stringify(b && triggerWriteOf(b));
}

/** A failure the member can act on keeps the cloud's words; anything else gets the fixed text. */
function saveErrorOf(error: unknown): { message?: string } {
  if (
    error instanceof ApiError &&
    error.statusCode >= 400 &&
    error.statusCode < 500 &&
    error.message.trim() !== ""
  ) {
    return { message: error.message };
  }
  return {};
}

function recordOf(values: AutomationEditorValues, projectId: string) {
  const filter = values.filter.trim();
  return {
    projectId,
    name: values.name.trim(),
    actionPrompt: values.actionPrompt,
    filter: filter === "" ? null : { vantql: filter },
    allowedExternalMcpServers: values.allowedExternalMcpServers,
  };
}

export function useAutomationEditorState({
  projectId,
  automationId,
}: {
  projectId: string;
  automationId: string | undefined;
}): AutomationEditorState {
  const api = useVantrelApi();
  const client = useQueryClient();
  const automationQuery = useAutomation(projectId, automationId);
  const triggerQuery = useAutomationTrigger(automationId);
  const form = useForm<AutomationEditorValues>({
    defaultValues: newAutomationValues,
    mode: "onSubmit",
    reValidateMode: "onChange",
  });
  const [saved, setSaved] = useState<Automation | undefined>(undefined);
  const savedTrigger = useRef<AutomationTrigger | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<{ message?: string } | undefined>(undefined);
  // A new automation created by a save whose trigger write failed: the next save updates it.
  const createdId = useRef<string | undefined>(undefined);

  const loaded = automationQuery.data;
  const loadedTrigger = triggerQuery.data;
  useEffect(() => {
    if (saved != undefined || loaded == undefined || loadedTrigger === undefined) return;
    savedTrigger.current = loadedTrigger;
    setSaved(loaded);
    form.reset(valuesOf(loaded, loadedTrigger));
  }, [loaded, loadedTrigger, saved, form]);

  let status: AutomationEditorStatus;
  if (automationId == undefined) status = "ready";
  else if (automationQuery.isError || triggerQuery.isError) status = "error";
  else if (automationQuery.data === null) status = "not-found";
  else if (saved == undefined) status = "loading";
  else status = "ready";

  const hasServerChanges =
    saved != undefined &&
    loaded != undefined &&
    loaded !== null &&
    (loaded.updatedAt ?? "") !== (saved.updatedAt ?? "");

  const save = useCallback(
    async (values: AutomationEditorValues): Promise<Automation | undefined> => {
      setSaving(true);
      setSaveError(undefined);
      try {
        const record = recordOf(values, projectId);
        const existingId = automationId ?? createdId.current;
        let automation: Automation;
        if (existingId == undefined) {
          automation = await api.createAutomation<Automation>(record);
          createdId.current = automation.id;
        } else {
          automation = await api.updateAutomation<Automation>(existingId, record);
        }
        const before = triggerDraftOf(savedTrigger.current) ?? null;
        const isNew = automationId == undefined;
        if (values.trigger != null && (isNew || !sameTrigger(before, values.trigger))) {
          const enabled = savedTrigger.current?.enabled ?? true;
          savedTrigger.current = await api.setAutomationTrigger<AutomationTrigger>(
            automation.id,
            triggerWriteOf(values.trigger),
            { enabled },
          );
        } else if (values.trigger == null && savedTrigger.current != null) {
          await api.deleteAutomationTrigger(automation.id);
          savedTrigger.current = null;
        }
        setSaved(automation);
        client.setQueryData(automationQueryKeys.one(projectId, automation.id), automation);
        client.setQueryData(automationQueryKeys.trigger(automation.id), savedTrigger.current);
        form.reset(values);
        void client.invalidateQueries({ queryKey: [cacheKeys.automations] });
        return automation;
      } catch (error) {
        setSaveError(saveErrorOf(error));
        // A refusal may come from a newer version in the cloud: read it, so that the next save
        // asks before overwriting it.
        if (automationId != undefined) void automationQuery.refetch();
        return undefined;
      } finally {
        setSaving(false);
      }
    },
    [api, client, form, projectId, automationId, automationQuery],
  );

  const retry = useCallback(() => {
    void automationQuery.refetch();
    void triggerQuery.refetch();
  }, [automationQuery, triggerQuery]);

  return {
    projectId,
    editorSession: automationId == undefined ? {} : { automationId },
    status,
    saved,
    form,
    dirty: form.formState.isDirty,
    saving,
    saveError,
    hasServerChanges,
    save,
    retry,
    clearSaveError: () => setSaveError(undefined),
  };
}
