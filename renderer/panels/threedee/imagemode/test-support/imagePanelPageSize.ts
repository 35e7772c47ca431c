// The size of the Image panel on its test page, shared by the page and the test.
export const PANEL_WIDTH = 400;
export const PANEL_HEIGHT = 300;
