// Where map tiles come from by default, and the attribution the tile service asks for.
export const mapTileSources = {
  defaultTileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  richAttribution:
    '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors',
  plainAttribution: "Map tiles © OpenStreetMap contributors",
} as const;
