// The gallery's part of the display menu: which topics the cards preview and at which instant.
import { useId, type ReactNode } from "react";
import { Select, SelectItem, Typography, useCatalogText } from "../../../ui";
import type { MessageRef } from "../../../i18n";
import type { OfferedTopicOption } from "../../search/previews/searchHitPreviews";
import { gridMessages as gm } from "../../search/previews/grid/messages";
import { PreviewTopicPicker } from "../../search/previews/grid/PreviewTopicPicker";
import type { PreviewTime } from "../../search/previews/grid/previewTimes";
import { listMessages as m } from "../messages";

/**
 * Being a full `Record`, this fails to compile if a time is added to `PreviewTime` without a
 * label. It holds message references, not text; `t` resolves them at render.
 */
const previewTimeLabels: Readonly<Record<PreviewTime, MessageRef>> = {
  start: gm.timeStart,
  middle: gm.timeMiddle,
  end: gm.timeEnd,
};

type GalleryPreviewSettingsProps = {
  options: readonly OfferedTopicOption[];
  topics: readonly OfferedTopicOption[] | undefined;
  previewTime: PreviewTime;
  previewTimes: readonly PreviewTime[];
  /**
   * Each change reports both settings, with the untouched one passed along as it was. With topics
   * A at "start", choosing "end" sends topics A and "end", so a caller can replace its stored pair
   * as a whole.
   */
  onChange: (next: { topics?: readonly OfferedTopicOption[]; previewTime: PreviewTime }) => void;
  /**
   * Called whenever focus enters or moves within the topics section, because React's focus events
   * bubble. It can therefore run many times and must tolerate repeats.
   */
  onOpen?: () => void;
  loading?: boolean;
  /**
   * Disables the topic picker only; the time can still be changed meanwhile.
   */
  initialLoadPending?: boolean;
  buttonTestId?: string;
  pickerTestId?: string;
};

export function GalleryPreviewSettings({
  options,
  topics,
  previewTime,
  previewTimes,
  onChange,
  onOpen,
  initialLoadPending = false,
  buttonTestId,
  pickerTestId,
}: GalleryPreviewSettingsProps): ReactNode {
  const t = useCatalogText();
  // Ties the visible caption to the select as its label. A generated id stays unique if the
  // settings are mounted more than once.
  const timeLabelId = useId();
  return (
    <>
      <section onFocus={onOpen}>
        <Typography variant="caption" color="textSecondary">
          {t(m.previewTopics)}
        </Typography>
        <PreviewTopicPicker
          options={options}
          value={topics}
          hideLabel
          disabled={initialLoadPending}
          buttonTestId={buttonTestId}
          pickerTestId={pickerTestId}
          onChange={(next) => onChange({ topics: next, previewTime })}
        />
      </section>
      <section>
        <Typography variant="caption" color="textSecondary" id={timeLabelId}>
          {t(m.previewTime)}
        </Typography>
        <Select
          size="small"
          fullWidth
          labelId={timeLabelId}
          value={previewTime}
          onValueChange={(value) => {
            // Looking the value up among the offered times narrows it to `PreviewTime` without a
            // cast, and a value that is not on offer is dropped instead of reaching `onChange`.
            const next = previewTimes.find((each) => each === value);
            if (next !== undefined) onChange({ topics, previewTime: next });
          }}
        >
          {previewTimes.map((time) => (
            <SelectItem key={time} value={time}>
              {t(previewTimeLabels[time])}
            </SelectItem>
          ))}
        </Select>
      </section>
    </>
  );
}
