// The project and playback range of the cloud views in the episode tests.
export const PROJECT = "prj_0000000000000001";
export const START = { sec: 1_796_083_200, nsec: 0 }; // 2026-12-01T00:00:00Z
export const END = { sec: 1_796_084_200, nsec: 0 }; // 1000 s later
/** The cloud's time text of a time this many seconds after the start. */
export const iso = (offsetSec: number) => new Date((START.sec + offsetSec) * 1000).toISOString();
