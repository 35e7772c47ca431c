// The editor's state for one automation (or a new one): loading, the form behind the draft, and
// saving it as the automation record plus its trigger.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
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
import {
  checkPromptImage,
  promptImageLimits,
  savedPromptImagesOf,
  type AutomationPromptImage,
  type ImageDecoder,
  type PromptImageCheck,
  type PromptImageLimits,
} from "./promptImages";

/**
 * Holds one automation's draft in a form, seeds it once from the loaded record and trigger, and
 * writes it back in steps. Saving uploads chosen images first, then creates or updates the record,
 * then writes or deletes the trigger, since the trigger needs the record's id. What succeeded
 * before a failure is remembered in refs, so a repeated save continues instead of creating a
 * second automation or sending files again. The last saved record is the baseline against which
 * newer cloud versions are noticed, while the form's own defaults decide whether the draft is
 * dirty.
 */
export type AutomationEditorValues = {
  name: string;
  actionPrompt: string;
  trigger: AutomationTriggerDraft | null;
  filter: string;
  allowedExternalMcpServers: ExternalMcpServerGrant[];
  images: AutomationPromptImage[];
};

/** A chosen file that was not attached, and why. */
export type RefusedPromptImage = {
  name: string;
  /**
   * The count limit is enforced while files are being added, not by the check of a single file, so
   * its reason is added here.
   */
  reason: Exclude<PromptImageCheck, { status: "ok" }> | { status: "too-many" };
};

export type PromptImagesDraft = {
  list: readonly AutomationPromptImage[];
  /**
   * Resolves with the refused files; those that pass are attached even when others in the same
   * batch are not.
   */
  addFiles(files: Iterable<File>): Promise<RefusedPromptImage[]>;
  remove(key: string): void;
  limits: PromptImageLimits;
};

type AutomationEditorStatus = "loading" | "ready" | "error" | "not-found";

export type AutomationEditorState = {
  projectId: string;
  editorSession: { automationId?: string };
  status: AutomationEditorStatus;
  /**
   * Stays undefined until the first load or the first complete save.
   */
  saved: Automation | undefined;
  form: UseFormReturn<AutomationEditorValues>;
  draft: { images: PromptImagesDraft };
  dirty: boolean;
  saving: boolean;
  /** `fileName` names a prompt image whose upload failed. */
  saveError: SaveError | undefined;
  hasServerChanges: boolean;
  /**
   * Resolves to undefined on failure, with the cause in `saveError`, so callers test the result
   * instead of catching.
   */
  save(values: AutomationEditorValues): Promise<Automation | undefined>;
  retry(): void;
  clearSaveError(): void;
};

/**
 * An empty object still means that a save failed, only without details; undefined means there is
 * no error.
 */
type SaveError = { message?: string; fileName?: string };

/**
 * The freeze is shallow: the arrays inside can still be mutated, so replace them instead of
 * pushing into them.
 */
export const newAutomationValues: AutomationEditorValues = Object.freeze({
  name: "",
  actionPrompt: "",
  trigger: null,
  filter: "",
  allowedExternalMcpServers: [],
  images: [],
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
    images: savedPromptImagesOf(automation),
  };
}

/**
 * Compares what would be sent rather than the drafts themselves, so a difference that the write
 * form drops causes no write. Two nulls are equal, and null differs from any real trigger.
 */
function sameTrigger(a: AutomationTriggerDraft | null, b: AutomationTriggerDraft | null): boolean {
  return JSON.stringify(a && triggerWriteOf(a)) === JSON.stringify(b && triggerWriteOf(b));
}

/** A failure the member can act on keeps the cloud's words; anything else gets the fixed text. */
function saveErrorOf(error: unknown): { message?: string } {
  // A 422 with a message keeps that message; a 500, a network failure or a blank message yields an
  // empty object.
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

function recordOf(
  values: AutomationEditorValues,
  projectId: string,
  promptImages: { blobId: string; name: string }[] | undefined,
) {
  // A filter of only spaces becomes null, meaning no filter. The name is trimmed as well, but the
  // prompt is sent exactly as typed.
  const filter = values.filter.trim();
  return {
    projectId,
    name: values.name.trim(),
    actionPrompt: values.actionPrompt,
    filter: filter === "" ? null : { vantql: filter },
    allowedExternalMcpServers: values.allowedExternalMcpServers,
    ...(promptImages == undefined ? {} : { promptImages }),
  };
}

/**
 * Carries the file name to the catch block of `save`, which tells this failure from the others by
 * its class.
 */
class UploadFailed extends Error {
  constructor(readonly fileName: string) {
    super(`Upload of ${fileName} failed`);
  }
}

export function useAutomationEditorState({
  projectId,
  automationId,
  decodeImage,
}: {
  projectId: string;
  automationId: string | undefined;
  /** Reads an image's dimensions; the browser's decoder unless a test gives its own. */
  decodeImage?: ImageDecoder;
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
  // The trigger as last loaded or written, null when there is none. It is a ref because a save
  // reads and replaces it between its steps, and nothing rendered depends on it.
  const savedTrigger = useRef<AutomationTrigger | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<SaveError | undefined>(undefined);
  // A new automation created by a save whose trigger write failed: the next save updates it.
  const createdId = useRef<string | undefined>(undefined);
  const images = usePromptImagesDraft(form, decodeImage);

  const loaded = automationQuery.data;
  const loadedTrigger = triggerQuery.data;
  useEffect(() => {
    // Seeds the form only once: when `saved` is set, a refetch no longer overwrites the draft. An
    // undefined trigger is still loading, whereas null means the automation has none and may
    // proceed.
    if (saved != undefined || loaded == undefined || loadedTrigger === undefined) return;
    savedTrigger.current = loadedTrigger;
    setSaved(loaded);
    form.reset(valuesOf(loaded, loadedTrigger));
  }, [loaded, loadedTrigger, saved, form]);

  let status: AutomationEditorStatus;
  // A new automation has nothing to wait for. The check on `saved` keeps the status at loading
  // after the data has arrived but before the effect has filled the form, so empty fields are not
  // presented as the stored values.
  if (automationId == undefined) status = "ready";
  else if (automationQuery.isError || triggerQuery.isError) status = "error";
  else if (automationQuery.data === null) status = "not-found";
  else if (saved == undefined) status = "loading";
  else status = "ready";

  // True when a refetch brought another `updatedAt` than the baseline has, while the form still
  // holds the draft. A completed save moves both sides together, so it does not report itself as a
  // change.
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
        // Runs before any record is written, so a failed upload leaves the stored automation as it
        // was.
        const promptImages = await images.upload(values.images, async (file) => {
          try {
            const answer = await api.uploadScreenshot<{ blobId?: unknown }>({
              projectId,
              blob: file,
            });
            // This throw lands in the catch just below, so an answer without an id is reported
            // with the file name, like a failed request.
            if (typeof answer.blobId !== "string") throw new Error("Upload answered no blob id");
            return answer.blobId;
          } catch {
            throw new UploadFailed(file.name);
          }
        });
        // Removing the last stored image must send an empty list, while an automation that never
        // had images leaves the field out altogether.
        const hadImages = (saved?.promptImages ?? []).length > 0;
        const record = recordOf(
          values,
          projectId,
          promptImages.length > 0 || hadImages ? promptImages : undefined,
        );
        const existingId = automationId ?? createdId.current;
        let automation: Automation;
        if (existingId == undefined) {
          automation = await api.createAutomation<Automation>(record);
          // Recorded before the trigger is written: if that write fails, the next save finds this
          // id and updates instead of creating a duplicate.
          createdId.current = automation.id;
        } else {
          automation = await api.updateAutomation<Automation>(existingId, record);
        }
        const before = triggerDraftOf(savedTrigger.current) ?? null;
        const isNew = automationId == undefined;
        if (values.trigger != null && (isNew || !sameTrigger(before, values.trigger))) {
          // A trigger that was switched off stays off when its settings are edited; a first
          // trigger starts enabled.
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
        // Reached only after both record and trigger are written, so a failure in between leaves
        // the baseline and the dirty draft alone.
        setSaved(automation);
        client.setQueryData(automationQueryKeys.one(projectId, automation.id), automation);
        client.setQueryData(automationQueryKeys.trigger(automation.id), savedTrigger.current);
        // Makes the saved values the new defaults, which clears the dirty flag. Local images
        // become stored ones here, so a later save passes their blob ids on.
        form.reset({ ...values, images: images.asSaved(values.images) });
        void client.invalidateQueries({ queryKey: [cacheKeys.automations] });
        return automation;
      } catch (error) {
        setSaveError(
          error instanceof UploadFailed ? { fileName: error.fileName } : saveErrorOf(error),
        );
        // A refusal may come from a newer version in the cloud: read it, so that the next save
        // asks before overwriting it.
        if (automationId != undefined) void automationQuery.refetch();
        return undefined;
      } finally {
        setSaving(false);
      }
    },
    [api, client, form, projectId, automationId, automationQuery, images, saved],
  );

  const retry = useCallback(() => {
    // Either query alone puts the editor in the error status, so both are read again.
    void automationQuery.refetch();
    void triggerQuery.refetch();
  }, [automationQuery, triggerQuery]);

  return {
    projectId,
    editorSession: automationId == undefined ? {} : { automationId },
    status,
    saved,
    form,
    draft: { images: images.draft },
    dirty: form.formState.isDirty,
    saving,
    saveError,
    hasServerChanges,
    save,
    retry,
    clearSaveError: () => setSaveError(undefined),
  };
}

/**
 * The prompt images of the form: chosen files are checked, shown from object URLs (released when
 * removed or when the editor goes), and uploaded once each when the automation is saved.
 */
function usePromptImagesDraft(
  form: UseFormReturn<AutomationEditorValues>,
  decodeImage: ImageDecoder | undefined,
) {
  // The File objects live here under the image key, since the form values hold only an object URL
  // and a name.
  const files = useRef(new Map<string, { file: File; objectUrl: string }>());
  const uploaded = useRef(new Map<string, string>());
  // Keys come from a counter rather than the file name, so the same file chosen twice gives two
  // separate images.
  const nextKey = useRef(0);
  const list = form.watch("images");

  useEffect(() => {
    // The map is created once and then only mutated, so this reference also sees files added
    // later.
    const chosen = files.current;
    return () => {
      for (const { objectUrl } of chosen.values()) URL.revokeObjectURL(objectUrl);
      chosen.clear();
    };
  }, []);

  return useMemo(() => {
    const limits = promptImageLimits;
    // Reads the form at call time. `list` is fixed at render and would be stale after an await
    // inside `addFiles`.
    const current = () => form.getValues("images");
    const setImages = (next: AutomationPromptImage[]) =>
      form.setValue("images", next, { shouldDirty: true });

    const addFiles = async (chosen: Iterable<File>): Promise<RefusedPromptImage[]> => {
      const refused: RefusedPromptImage[] = [];
      for (const file of [...chosen]) {
        // Counted anew for each file: with four images attached and three good files chosen, the
        // first is attached and the other two are refused.
        if (current().length >= limits.maxImages) {
          refused.push({ name: file.name, reason: { status: "too-many" } });
          continue;
        }
        const check = await checkPromptImage(file, limits, decodeImage);
        if (check.status !== "ok") {
          refused.push({ name: file.name, reason: check });
          continue;
        }
        // Created only after the check passes, so a refused file leaves no URL to release.
        const objectUrl = URL.createObjectURL(file);
        const key = `local:${nextKey.current++}`;
        files.current.set(key, { file, objectUrl });
        setImages([...current(), { kind: "local", objectUrl, key, name: file.name }]);
      }
      return refused;
    };

    const remove = (key: string) => {
      const image = current().find((each) => each.key === key);
      if (image == undefined) return;
      if (image.kind === "local") {
        // Stored images own no object URL, so only local ones have something to release.
        URL.revokeObjectURL(image.objectUrl);
        files.current.delete(key);
        uploaded.current.delete(key);
      }
      setImages(current().filter((each) => each.key !== key));
    };

    /** The images as the record keeps them; a file already sent by a failed save is not sent again. */
    const upload = async (
      images: readonly AutomationPromptImage[],
      send: (file: File) => Promise<string>,
    ): Promise<{ blobId: string; name: string }[]> => {
      const result: { blobId: string; name: string }[] = [];
      // Files go one after another, and the result keeps the order of the form.
      for (const image of images) {
        if (image.kind === "saved") {
          result.push({ blobId: image.blobId, name: image.name });
          continue;
        }
        let blobId = uploaded.current.get(image.key);
        if (blobId == undefined) {
          const chosen = files.current.get(image.key);
          if (chosen == undefined) throw new Error(`Invariant: no file behind ${image.name}`);
          blobId = await send(chosen.file);
          // Noted after each single upload: if the third file fails, the first two already have
          // ids for the next attempt.
          uploaded.current.set(image.key, blobId);
        }
        result.push({ blobId, name: image.name });
      }
      return result;
    };

    const asSaved = (images: readonly AutomationPromptImage[]): AutomationPromptImage[] =>
      images.map((image) => {
        // An image with no recorded upload is returned unchanged. Otherwise local:3 becomes
        // saved:local:3, which cannot clash with the keys of loaded images, where a list index
        // follows the prefix.
        const blobId = image.kind === "local" ? uploaded.current.get(image.key) : undefined;
        return blobId == undefined
          ? image
          : { kind: "saved", blobId, key: `saved:${image.key}`, name: image.name };
      });

    return { draft: { list, addFiles, remove, limits }, upload, asSaved };
  }, [form, decodeImage, list]);
}
