// The user's answers to the assistant's questions, as the card of a finished question shows them.
import type { ReactNode } from "react";
import { z } from "zod";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import type { ToolResultView } from "./parseToolResultBlock";

type AskUserAnswerEntry = {
  title: string;
  answers: string[];
  otherText?: string;
  skipped: boolean;
};

/**
 * At least one question is required, so an empty list gives no entries at all. Fields beyond the
 * title are let through and do not fail the check.
 */
const questionsSchema = z.object({
  questions: z.array(z.object({ title: z.string() }).passthrough()).min(1),
});
/**
 * The three fields may be missing, but one of the wrong type fails the whole result, and then no
 * answers are shown.
 */
const answersSchema = z.object({
  answers: z.array(
    z
      .object({
        answers: z.array(z.string()).optional(),
        otherText: z.string().optional(),
        skipped: z.boolean().optional(),
      })
      .passthrough(),
  ),
});

/** Nothing for an input or a result that does not hold what a question card needs. */
export function askUserAnswerEntries(
  toolInput: unknown,
  result: ToolResultView | undefined,
): AskUserAnswerEntry[] | undefined {
  const input = questionsSchema.safeParse(toolInput);
  if (!input.success || result == undefined) return undefined;
  const questions = input.data.questions;
  if (!result.ok) {
    // A denial by the user is a valid outcome: each question is listed as skipped. With any other
    // error there is nothing to show.
    return result.error === "UserDeny"
      ? questions.map((each) => ({ title: each.title, answers: [], skipped: true }))
      : undefined;
  }
  const data = answersSchema.safeParse(result.data);
  if (!data.success) return undefined;
  return questions.map((question, index) => {
    // Answers belong to questions by position. With two questions and one answer, the second entry
    // has no answers and is not marked skipped; surplus answers are ignored.
    const answer = data.data.answers[index];
    return {
      title: question.title,
      answers: answer?.answers ?? [],
      ...(answer?.otherText != undefined ? { otherText: answer.otherText } : {}),
      skipped: answer?.skipped === true,
    };
  });
}

/**
 * A skipped entry shows only the skipped text, even if it holds answers. Keys are positions
 * because titles and answers may repeat.
 */
export function AskUserAnswers(props: { entries: readonly AskUserAnswerEntry[] }): ReactNode {
  const t = useCatalogText();
  return (
    <dl className="vantrel-chat-answers" data-testid="ask-user-answers">
      {props.entries.map((entry, index) => (
        <div key={index}>
          <dt>{entry.title}</dt>
          {entry.skipped ? (
            <dd>{t(m.toolSkipped)}</dd>
          ) : (
            <>
              {entry.answers.map((answer, at) => (
                <dd key={at}>{answer}</dd>
              ))}
              {entry.otherText != undefined && <dd>{entry.otherText}</dd>}
            </>
          )}
        </div>
      ))}
    </dl>
  );
}
