// The card on which the user answers the agent's questions: every question of the tool use at
// once, each with its options (radio buttons, or check boxes for a multiple choice) and a free-text
// box, then one submit or one decline for all of them.
import { useId, useState, type ReactNode } from "react";

import type { AskUserAnswer, AskUserInput } from "../../../agent-tools";
import { Button, Checkbox, Radio, RadioGroup, Textarea, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";

/**
 * Taken from the input type by index, so a change to the shape of a question there reaches this
 * card without a second edit.
 */
type Question = AskUserInput["questions"][number];

/** The context text allows inline bold and italic only: anything else shows as it stands. */
function InlineEmphasis(props: { text: string }): ReactNode {
  // The capturing group makes split keep the matched pieces, so "The *second* run used the **new**
  // planner." becomes "The ", "*second*", " run used the ", "**new**" and " planner.". An italic
  // piece may not begin with a space, which leaves "2 * 3 * 4" as it stands.
  const parts = props.text.split(/(\*\*[^*]+\*\*|\*[^*\s][^*]*\*)/);
  // The pieces are returned as React children and not as HTML, so tags in the agent's text show as
  // characters. The index can serve as key because the pieces come from the text in a fixed order.
  return parts.map((part, index) =>
    part.startsWith("**") && part.endsWith("**") && part.length > 4 ? (
      <strong key={index}>{part.slice(2, -2)}</strong>
    ) : part.startsWith("*") && part.endsWith("*") && part.length > 2 ? (
      <em key={index}>{part.slice(1, -1)}</em>
    ) : (
      part
    ),
  );
}

/** The answer set of the card's choices, aligned with the questions. */
function askUserAnswerSet(
  questions: readonly Question[],
  picked: readonly (readonly string[])[],
  otherTexts: readonly string[],
): AskUserAnswer[] {
  // Maps over the questions and not over the picks, so there is one answer per question even where
  // nothing was chosen. Picks [["Afternoon"], []] with texts ["", " /tf "] give { answers:
  // ["Afternoon"] } and { answers: [], otherText: "/tf" }.
  return questions.map((_question, index) => {
    const answers = [...(picked[index] ?? [])];
    // After trimming, a box with nothing but spaces counts as empty, and a question without picks
    // is then marked skipped.
    const otherText = (otherTexts[index] ?? "").trim();
    // otherText and skipped are left out when they do not apply, and they exclude each other:
    // skipped needs both no picks and no text.
    return {
      answers,
      ...(otherText !== "" ? { otherText } : {}),
      ...(answers.length === 0 && otherText === "" ? { skipped: true } : {}),
    };
  });
}

/**
 * Holds no answers itself. It draws the picks and text it is given and reports the whole new list
 * of labels, so the parent can replace the question's entry without knowing which kind of control
 * made it.
 */
function QuestionBlock(props: {
  question: Question;
  picked: readonly string[];
  otherText: string;
  disabled: boolean;
  onPick: (labels: string[]) => void;
  onOtherText: (text: string) => void;
}): ReactNode {
  const t = useCatalogText();
  // Several blocks are on the page at once, and an id of its own for each keeps aria-labelledby
  // pointing at the title of the same question.
  const id = useId();
  const { question } = props;
  // An option is known by its label alone, as key, as value and in the picks, so labels must
  // differ within a question. Check boxes append to the list, so the answers come in the order of
  // ticking: "/odom" and then "/imu" gives ["/odom", "/imu"]. A radio choice replaces the list
  // with a single label.
  const options =
    question.multipleChoice === true ? (
      <div role="group" aria-labelledby={`${id}-title`} className="vantrel-chat-question-options">
        {question.options.map((option) => (
          <Checkbox
            key={option.label}
            label={option.label}
            {...(option.description != undefined ? { description: option.description } : {})}
            disabled={props.disabled}
            checked={props.picked.includes(option.label)}
            onCheckedChange={(checked: boolean) =>
              props.onPick(
                checked
                  ? [...props.picked, option.label]
                  : props.picked.filter((label) => label !== option.label),
              )
            }
          />
        ))}
      </div>
    ) : (
      <RadioGroup
        aria-labelledby={`${id}-title`}
        className="vantrel-chat-question-options"
        value={props.picked[0] ?? null}
        disabled={props.disabled}
        onValueChange={(value: unknown) => props.onPick([String(value)])}
      >
        {question.options.map((option) => (
          <Radio
            key={option.label}
            value={option.label}
            label={option.label}
            {...(option.description != undefined ? { description: option.description } : {})}
          />
        ))}
      </RadioGroup>
    );
  return (
    <fieldset className="vantrel-chat-question" data-testid="ask-user-question">
      <strong id={`${id}-title`} className="vantrel-chat-question-title">
        {question.title}
      </strong>
      {question.context != undefined && (
        <p className="vantrel-chat-question-context">
          <InlineEmphasis text={question.context} />
        </p>
      )}
      {options}
      <Textarea
        aria-label={t(m.askOtherAnswer)}
        placeholder={t(m.askOtherAnswer)}
        minRows={1}
        maxRows={4}
        fullWidth
        disabled={props.disabled}
        value={props.otherText}
        onChange={(event) => props.onOtherText(event.target.value)}
      />
    </fieldset>
  );
}

/**
 * Holds the picks and texts of the questions until the submit, which sends them together. Submit
 * does not require an answer: pressed at once, it reports every question as skipped. The parent
 * sets loading while it handles the decision, and that locks the inputs and the decline button.
 */
export function AskUserCard(props: {
  questions: readonly Question[];
  loading: boolean;
  onSubmit: (answers: AskUserAnswer[]) => void;
  onDecline: () => void;
}): ReactNode {
  const t = useCatalogText();
  // Both lists get one empty entry per question when the card mounts and are not resized later.
  // The questions must keep their number and order while the card is mounted, or entries would
  // belong to the wrong question.
  const [picked, setPicked] = useState<string[][]>(() => props.questions.map(() => []));
  const [otherTexts, setOtherTexts] = useState<string[]>(() => props.questions.map(() => ""));
  // Returns a new list with one entry replaced, so React sees a changed state and the other
  // questions keep theirs: at([[], []], 1, ["/imu"]) gives [[], ["/imu"]]. An index outside the
  // list changes nothing.
  const at = <T,>(list: T[], index: number, value: T) =>
    list.map((each, position) => (position === index ? value : each));
  return (
    <section
      className="vantrel-chat-confirm vantrel-chat-ask"
      data-testid="ask-user-card"
      aria-label={t(m.askCardLabel)}
    >
      <div className="vantrel-chat-confirm-body">
        {props.questions.map((question, index) => (
          <QuestionBlock
            key={index}
            question={question}
            picked={picked[index] ?? []}
            otherText={otherTexts[index] ?? ""}
            disabled={props.loading}
            onPick={(labels) => setPicked((old) => at(old, index, labels))}
            onOtherText={(text) => setOtherTexts((old) => at(old, index, text))}
          />
        ))}
      </div>
      <div className="vantrel-chat-confirm-footer">
        <Button variant="plain" color="neutral" disabled={props.loading} onClick={props.onDecline}>
          {t(m.askDecline)}
        </Button>
        <Button
          loading={props.loading}
          onClick={() => props.onSubmit(askUserAnswerSet(props.questions, picked, otherTexts))}
        >
          {t(m.askSubmit)}
        </Button>
      </div>
    </section>
  );
}
