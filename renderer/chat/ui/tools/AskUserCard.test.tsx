// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  button,
  click,
  renderChat,
  texts,
  unmountAll,
  waitFor,
} from "../test-support/renderChatSidebar";
import { ChatToolUseCard, type ChatToolUseCardProps } from "./ChatToolUseCard";

const fake = useFakeCloud();
// The tests query the whole document, so a card left mounted would add its radios, boxes and
// titles to the counts of the next test.
afterEach(unmountAll);

/**
 * The first question leaves multipleChoice out and so gets radio buttons, while the second sets it
 * and gets check boxes. The counts asserted below follow from this input: two radios, three boxes,
 * two text areas.
 */
const input = {
  questions: [
    {
      title: "Which run?",
      context: "The *second* run used the **new** planner.",
      options: [{ label: "Morning" }, { label: "Afternoon", description: "New planner" }],
    },
    {
      title: "Which topics?",
      options: [{ label: "/imu" }, { label: "/gps" }, { label: "/odom" }],
      multipleChoice: true,
    },
  ],
};

/**
 * The defaults describe a tool use that still waits: no result, not handled, not stopped, and an
 * onAnswer handler present. ChatToolUseCard needs these together to draw the question card. The
 * given props are spread last and override the defaults, so a test that passes its own onAnswer or
 * onReject must not assert on the returned spies.
 */
function renderCard(props: Partial<ChatToolUseCardProps>) {
  const onAnswer = vi.fn(async () => "committed" as const);
  const onReject = vi.fn(async () => "committed" as const);
  renderChat(
    fake.cloud,
    <ChatToolUseCard
      toolName="client__ask_user"
      toolInput={input}
      confirmation="none"
      result={undefined}
      inFlight={false}
      handled={false}
      stopped={false}
      cancellable={false}
      retryRequired={false}
      canRemember={false}
      onAccept={async () => "committed"}
      onReject={onReject}
      onAnswer={onAnswer}
      {...props}
    />,
  );
  return { onAnswer, onReject };
}

async function typeInto(field: HTMLTextAreaElement, text: string) {
  // React tracks the value of a controlled field through a property on the element itself. A plain
  // assignment to field.value would update that tracker too, and the input event would then look
  // like no change and never reach onChange. The setter of the prototype goes round the tracker.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
  // The wait on act lets React apply the state update before the caller clicks submit, since the
  // submit handler reads the texts of the latest render.
  await act(async () => {
    setter?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/** The option's label text, where a user clicks. */
const control = (role: "radio" | "checkbox", name: string) => {
  // The name is matched as a part of the label's whole text, which also holds an option's
  // description, and the first match in document order wins. A new option whose text contains
  // another's name could therefore be picked by mistake.
  const found = [...document.querySelectorAll(`[role=${role}]`)].find((each) =>
    each.closest("label")?.textContent?.includes(name),
  );
  // A missing option fails here with its role and name, not later as a click on undefined.
  if (found == undefined) throw new Error(`no ${role} "${name}"`);
  return found.closest("label")!.lastElementChild!;
};

describe("the card of the agent's questions", () => {
  it("shows every question with its title, context, options and a free-text box", async () => {
    renderCard({});
    await waitFor(() => document.querySelector("[data-testid=ask-user-card]")!);
    expect(texts(".vantrel-chat-question-title")).toEqual(["Which run?", "Which topics?"]);
    // The context "The *second* run used the **new** planner." must give one em element with
    // "second" and one strong element with "new", both without their asterisks.
    expect(document.querySelector(".vantrel-chat-question-context strong")?.textContent).toBe(
      "new",
    );
    expect(document.querySelector(".vantrel-chat-question-context em")?.textContent).toBe("second");
    expect(document.querySelectorAll("[role=radio]")).toHaveLength(2);
    expect(document.querySelectorAll("[role=checkbox]")).toHaveLength(3);
    expect(document.querySelectorAll("textarea")).toHaveLength(2);
  });

  it("submits the answers aligned with the questions, skipping one left empty", async () => {
    const { onAnswer } = renderCard({});
    await waitFor(() => document.querySelector("[data-testid=ask-user-card]")!);
    await click(control("radio", "Afternoon"));
    await click(control("checkbox", "/imu"));
    await click(control("checkbox", "/odom"));
    // There is one text area per question in question order, so skipping the first leaves the box
    // of the topics question.
    const [, second] = [...document.querySelectorAll("textarea")];
    await typeInto(second!, "  /tf too ");
    await click(button("Submit answers"));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledOnce());
    // The typed "  /tf too " arrives trimmed, beside the two ticked labels and not in their place.
    // The first question has no otherText because its box stayed empty.
    expect(onAnswer).toHaveBeenCalledWith({
      ok: true,
      data: {
        answers: [{ answers: ["Afternoon"] }, { answers: ["/imu", "/odom"], otherText: "/tf too" }],
      },
    });
    // The second half of the test renders a fresh card. Without this unmount the selectors would
    // still find the first card, whose choices are already made.
    unmountAll();
    const skipped = renderCard({});
    await waitFor(() => document.querySelector("[data-testid=ask-user-card]")!);
    await click(control("radio", "Morning"));
    await click(button("Submit answers"));
    await waitFor(() => expect(skipped.onAnswer).toHaveBeenCalledOnce());
    // The untouched second question keeps its place in the list, with no answers and the skipped
    // mark, so positions still match the questions.
    expect(skipped.onAnswer).toHaveBeenCalledWith({
      ok: true,
      data: { answers: [{ answers: ["Morning"] }, { answers: [], skipped: true }] },
    });
  });

  it("declines every question at once", async () => {
    const { onReject, onAnswer } = renderCard({});
    await click(await waitFor(() => button("Decline")));
    expect(onReject).toHaveBeenCalledOnce();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // Each case breaks one condition for the question card: an input that fails the schema, the
  // handled flag, or the stopped flag. The ordinary tool card must appear instead.
  it.each([
    ["an input the card cannot show", { toolInput: { questions: [{ title: "Q", options: [] }] } }],
    ["a handled tool use", { handled: true }],
    ["a stopped turn", { stopped: true }],
  ])("shows no question card for %s", async (_case, props) => {
    renderCard(props);
    // Waiting for the tool card first gives the null check below its meaning, because before the
    // first render no question card would be found either.
    await waitFor(() => document.querySelector("[data-testid=chat-tool-card]")!);
    expect(document.querySelector("[data-testid=ask-user-card]")).toBeNull();
  });

  it("collapses answered questions to rows labelled by their titles", async () => {
    // A result is present, so the question card gives way to the answer rows. The second answer
    // has free text and no picked label, which must show as its row's value.
    renderCard({
      result: {
        ok: true,
        data: { answers: [{ answers: ["Morning"] }, { answers: [], otherText: "/tf" }] },
      },
    });
    await waitFor(() => document.querySelector("[data-testid=ask-user-answers]")!);
    expect(document.querySelector("[data-testid=ask-user-card]")).toBeNull();
    expect(texts("[data-testid=ask-user-answers] dt")).toEqual(["Which run?", "Which topics?"]);
    expect(texts("[data-testid=ask-user-answers] dd")).toEqual(["Morning", "/tf"]);
  });

  it("shows every question skipped after a decline", async () => {
    // A declined result carries no answers, yet there must still be one row per question, two
    // here.
    renderCard({ result: { ok: false, error: "UserDeny", message: "declined" } });
    await waitFor(() => document.querySelector("[data-testid=ask-user-answers]")!);
    expect(texts("[data-testid=ask-user-answers] dd")).toEqual(["Skipped", "Skipped"]);
  });
});
