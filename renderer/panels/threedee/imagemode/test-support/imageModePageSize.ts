// The canvas size of the image-mode test page, shared by the page and its tests.
export const PAGE_WIDTH = 400;
export const PAGE_HEIGHT = 300;
