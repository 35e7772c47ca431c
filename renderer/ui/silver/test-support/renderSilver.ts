// Mounts Silver content in a fresh container of the test document.
import { createSilverRoot } from "../createSilverRoot";

export function renderSilver(content: unknown) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createSilverRoot(container);
  root.render(content as never);
  return { container, root };
}
