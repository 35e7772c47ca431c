// Texts of the command palette, as catalog messages with their English text.
export const paletteMessages = Object.freeze({
  typeCommand: { id: "Pc1tCm", english: "Type a command…" },
  typeCommandOrSearch: { id: "Pc2tCs", english: "Type a command or search…" },
  searchChildren: { id: "ihn4zD", english: "Search…" },
  goBack: { id: "Pc3gBk", english: "Go back" },
  searchingResources: { id: "Pc4sRs", english: "Searching resources…" },
  noResults: { id: "xtnBfT", english: "No matching commands or results" },
  resources: { id: "Pc5rSc", english: "Resources" },
  dialogLabel: { id: "Pc6dLg", english: "Command palette" },
  commandsLabel: { id: "Pc7cLs", english: "Commands" },
});
