// A card's own choice of what it previews, over the gallery's choice: at most one card holds an
// option and one card holds a preview time at a time. An option chosen while the card's options
// were still loading is matched by topic alone (its kind may change once the schemas arrive).
import { useCallback, useMemo, useState } from "react";
import type { OfferedTopicOption } from "../searchHitPreviews";

type OptionOverride = { itemKey: string; option: OfferedTopicOption; provisional: boolean };

/** The current option that stands for `stored`, by the rule its provisional flag calls for. */
export function matchStoredOption(
  stored: { option: OfferedTopicOption; provisional: boolean },
  options: readonly OfferedTopicOption[],
): OfferedTopicOption | undefined {
  const { option } = stored;
  if (stored.provisional) return options.find((each) => each.topic === option.topic);
  return options.find((each) => each.topic === option.topic && each.kind === option.kind) ?? option;
}

export function usePreviewOptionSelection<T extends string = string>() {
  const [option, setOption] = useState<OptionOverride | undefined>();
  const [time, setTime] = useState<{ itemKey: string; previewTime: T } | undefined>();
  const optionFor = useCallback(
    (itemKey: string, options: readonly OfferedTopicOption[]) =>
      option?.itemKey === itemKey ? matchStoredOption(option, options) : undefined,
    [option],
  );
  const previewTimeFor = useCallback(
    (itemKey: string) => (time?.itemKey === itemKey ? time.previewTime : undefined),
    [time],
  );
  const select = useCallback(
    (choice: { itemKey?: string; option?: OfferedTopicOption; optionsPending?: boolean }) =>
      setOption(
        choice.itemKey == undefined || choice.option == undefined
          ? undefined
          : {
              itemKey: choice.itemKey,
              option: choice.option,
              provisional: choice.optionsPending === true,
            },
      ),
    [],
  );
  const selectPreviewTime = useCallback(
    (itemKey: string | undefined, previewTime: T | undefined) =>
      setTime(
        itemKey == undefined || previewTime == undefined ? undefined : { itemKey, previewTime },
      ),
    [],
  );
  const clear = useCallback(() => {
    setOption(undefined);
    setTime(undefined);
  }, []);
  return useMemo(
    () => ({ clear, optionFor, previewTimeFor, select, selectPreviewTime }),
    [clear, optionFor, previewTimeFor, select, selectPreviewTime],
  );
}
