// One numbered step of a framework guide: its text, a code block with a copy button, and a note.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { IconButton, Tooltip, Typography, useCatalogText } from "../../../ui";
import { copyTextToClipboard } from "../../clipboard";
import { onboardingMessages as m } from "../messages";
import { CopyIcon } from "../onboardingIcons";

/**
 * Counted from the moment the clipboard write settles, not from the click.
 */
const COPIED_TOOLTIP_MS = 1_000;

/**
 * Each part is optional and is left out when null or undefined. The number is drawn inside the
 * text, so a stepNum without text shows nothing.
 */
type GuideStepProps = {
  stepNum?: number;
  text?: ReactNode;
  language?: string;
  code?: string;
  note?: ReactNode;
};

function CodeBlock(props: { code: string; language?: string }): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  // Kept in a ref because scheduling a closing must not render again. Ids stay in the list after
  // they fire, and clearing a finished timer does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The empty dependency list makes this cleanup run on unmount, where it cancels the closings
  // already scheduled.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const copy = async () => {
    // The tooltip is controlled by this state alone. The finally below schedules the closing even
    // when the write rejects, so a failed copy does not leave it open.
    setOpen(true);
    try {
      await copyTextToClipboard(props.code);
    } finally {
      // Each copy closes the tooltip after its own second; the earliest one wins.
      timers.current.push(setTimeout(() => setOpen(false), COPIED_TOOLTIP_MS));
    }
  };
  return (
    <div style={{ position: "relative" }}>
      <pre
        data-language={props.language}
        style={{ margin: 0, padding: 12, overflowX: "auto", borderRadius: 6 }}
      >
        <code className={props.language == undefined ? undefined : `language-${props.language}`}>
          {props.code}
        </code>
      </pre>
      <span style={{ position: "absolute", top: 4, right: 4 }}>
        <Tooltip title={open ? t(m.copied) : undefined} open={open} placement="right" arrow={false}>
          <IconButton size="small" aria-label={t(m.copyCode)} onClick={copy}>
            <CopyIcon />
          </IconButton>
        </Tooltip>
      </span>
    </div>
  );
}

/**
 * The checks compare with undefined instead of testing truthiness, so a stepNum of 0 is still
 * printed.
 */
export function GuideStep(props: GuideStepProps): ReactNode {
  return (
    <div data-testid="guide-step" style={{ display: "grid", gap: 8 }}>
      {props.text == undefined ? null : (
        <Typography variant="body1">
          {props.stepNum == undefined ? null : <strong>{props.stepNum}. </strong>}
          {props.text}
        </Typography>
      )}
      {props.code == undefined ? null : (
        <CodeBlock
          code={props.code}
          {...(props.language != undefined && { language: props.language })}
        />
      )}
      {props.note == undefined ? null : <Typography variant="caption">{props.note}</Typography>}
    </div>
  );
}
