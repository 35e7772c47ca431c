// Problems of the built-in loaders as the page shows them in English: each must be a catalog
// message, so that a text that bypasses the catalogs fails the test that reads it.
import { englishMessages } from "../../../../locales";
import { formatIn } from "../../../model/errors/test-support/expectCatalogText";
import type { PlayerProblem, PlayerProblemText } from "../../contract";

export function english(text: PlayerProblemText): string {
  if (typeof text === "string") throw new Error(`"${text}" is not a catalog message`);
  return formatIn(englishMessages, "en", text);
}

export function inEnglish(problem: PlayerProblem) {
  return {
    ...problem,
    message: english(problem.message),
    ...(problem.tip !== undefined ? { tip: english(problem.tip) } : {}),
  };
}
