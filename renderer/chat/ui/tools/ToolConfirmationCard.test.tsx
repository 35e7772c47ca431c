// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { button, click, renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { ToolConfirmationCard, type ToolConfirmationCardProps } from "./ToolConfirmationCard";

const fake = useFakeCloud();
// Button lookups go by text over the whole page, so a card from an earlier test must be gone
// before the next one renders.
afterEach(unmountAll);

/**
 * canRemember is not among the defaults, so the menu button exists only in the tests that ask for
 * it. onSkip is a plain empty function and cannot be asserted on.
 */
function renderCard(props: Partial<ToolConfirmationCardProps>) {
  const onAllow = vi.fn();
  const onReview = vi.fn();
  renderChat(
    fake.cloud,
    <ToolConfirmationCard
      title="Edit automation"
      allowLabel="Allow"
      skipLabel="Skip"
      onSkip={() => {}}
      reviewLabel="Review"
      onReview={onReview}
      moreAllowOptionsLabel="More allow options"
      allowForChatLabel="Allow for this chat"
      alwaysAllowLabel="Always allow"
      onAllow={onAllow}
      {...props}
    />,
  );
  return { onAllow, onReview };
}

describe("the confirmation card of a tool call", () => {
  it("offers review beside allow, and no skip or review while deciding", async () => {
    const { onReview } = renderCard({});
    await click(await waitFor(() => button("Review")));
    expect(onReview).toHaveBeenCalledOnce();
    // Removes the first card, or the lookup of "Review" could find its enabled button instead of
    // the locked one.
    unmountAll();
    renderCard({ loading: true });
    await waitFor(() => button("Review"));
    expect(button("Review").disabled).toBe(true);
    expect(button("Skip").disabled).toBe(true);
  });

  it.each([
    ["Allow for this chat", "session"],
    ["Always allow", "always"],
  ])("remembers an allowance chosen as %s for the %s and closes the menu", async (label, scope) => {
    const { onAllow } = renderCard({ canRemember: true });
    // The menu items are not in the document until this button is pressed, so the search below has
    // to come after it.
    await click(await waitFor(() => button("More allow options")));
    const item = await waitFor(() =>
      [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
        (each) => each.textContent === label,
      )!,
    );
    await click(item);
    // Compares the full list of calls: exactly one, with the scope as its only argument. An extra
    // "once" from the main button would fail here.
    expect(onAllow.mock.calls).toEqual([[scope]]);
    await waitFor(() => expect(document.querySelector("[role=menu]")).toBeNull());
  });
});
