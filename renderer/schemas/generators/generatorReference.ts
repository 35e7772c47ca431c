/** Names this generator family in the header of every generated file. */
export const generatorReference = "Vantrel (renderer/schemas/generators)";

/** The description split into lines, as the comment writers of every target need it. */
export function descriptionLines(description: string): string[] {
  return description.trim().split("\n");
}
