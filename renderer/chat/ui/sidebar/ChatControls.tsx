// The small controls of the composer: the model picker and the choice of where the agent works.
import { useState, type ReactNode } from "react";

import { Button, useCatalogText } from "../../../ui";
import { chatModelChoiceLabel, chatModelChoices, type ChatModelChoice } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";

/**
 * The chosen model belongs to the caller, and this component keeps only whether its menu is open.
 * A press on the button flips the menu, and a choice reports itself through `onChange` and closes
 * it.
 */
export function ChatModelPicker(props: {
  value: ChatModelChoice;
  orgDefaultModel?: ChatModelChoice;
  disabled?: boolean;
  onChange: (model: ChatModelChoice) => void;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  // The button and the menu entries share this function, so a choice reads the same in both
  // places, with the organization's default taken into account.
  const label = (choice: ChatModelChoice) => chatModelChoiceLabel(choice, props.orgDefaultModel, t);
  return (
    <span className="vantrel-chat-model-picker">
      <Button
        size="small"
        variant="plain"
        color="neutral"
        aria-label={t(m.chatModel)}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={props.disabled === true}
        onClick={() => setOpen(!open)}
      >
        {label(props.value)} ▾
      </Button>
      {open && (
        <div role="menu" className="vantrel-chat-model-menu">
          {chatModelChoices.map((choice) => (
            <button
              key={choice}
              type="button"
              role="menuitemradio"
              aria-checked={choice === props.value}
              onClick={() => {
                // Picking the entry that is already checked still calls `onChange`, so the caller
                // must accept an unchanged value.
                props.onChange(choice);
                setOpen(false);
              }}
            >
              {label(choice)}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}

/**
 * The sidebar starts with "tab" and hands the value to `handleSend` with each prompt.
 */
export type RunLocation = "tab" | "cloud";

export function ChatRunLocationToggle(props: {
  value: RunLocation;
  disabled?: boolean;
  onChange: (value: RunLocation) => void;
}): ReactNode {
  const t = useCatalogText();
  // Builds one radio button. With `props.value` "cloud", the "cloud" button gets `aria-checked`
  // true and the "tab" button false, so exactly one is checked.
  const option = (value: RunLocation, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={props.value === value}
      disabled={props.disabled === true}
      onClick={() => props.onChange(value === "cloud" ? "cloud" : "tab")}
    >
      {label}
    </button>
  );
  return (
    <span role="radiogroup" aria-label={t(m.visualization)} className="vantrel-chat-run-location">
      {option("tab", t(m.thisTab))}
      {option("cloud", t(m.cloudSession))}
    </span>
  );
}
