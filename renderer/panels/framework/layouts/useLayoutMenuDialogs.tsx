/*
 * Lets the layout menu await its dialogs in sequence instead of handling their state itself. A
 * prompt call stores its options with the resolve function of a new promise, the text dialog then
 * renders from that state, and its completion settles the promise and clears the state.
 * Confirmation is passed through from useConfirm, and the folder dialog follows a stored request
 * without a promise. The caller must mount the returned dialogs element, otherwise a prompt has
 * nothing to settle it.
 */
import { useCallback, useState, type ReactNode } from "react";
import { useConfirm, type ConfirmAnswer, type ConfirmOptions } from "../../../ui";
import { LayoutChangeFolderDialog, type ChangeFolderRequest } from "./LayoutChangeFolderDialog";
import { TextPromptDialog, type TextPromptOptions } from "./TextPromptDialog";

/** The dialogs of the layout menu as promises, and the elements to mount for them. */
export function useLayoutMenuDialogs(): {
  confirm: (options: ConfirmOptions) => Promise<ConfirmAnswer>;
  prompt: (options: TextPromptOptions) => Promise<unknown>;
  openChangeFolderDialog: (request: ChangeFolderRequest) => void;
  dialogs: ReactNode;
} {
  const [confirm, confirmModal] = useConfirm();
  const [prompting, setPrompting] = useState<
    { options: TextPromptOptions; resolve: (value: unknown) => void } | undefined
  >(undefined);
  const [changing, setChanging] = useState<ChangeFolderRequest | undefined>(undefined);
  const prompt = useCallback(
    (options: TextPromptOptions) =>
      new Promise<unknown>((resolve) => setPrompting({ options, resolve })),
    [],
  );
  const dialogs = (
    <>
      {confirmModal}
      {prompting != undefined && (
        <TextPromptDialog
          {...prompting.options}
          onComplete={(value) => {
            prompting.resolve(value);
            setPrompting(undefined);
          }}
        />
      )}
      {changing != undefined && (
        <LayoutChangeFolderDialog {...changing} onClose={() => setChanging(undefined)} />
      )}
    </>
  );
  // The state setter itself opens the folder dialog. That works because a request is an object;
  // React would call a function as an updater.
  return { confirm, prompt, openChangeFolderDialog: setChanging, dialogs };
}
