/** Every banner of the app is the standard 320 x 50. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
