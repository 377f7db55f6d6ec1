// What the app is called and the colour its screen is drawn on, held once for everything that shows them:
// the screen's title and theme, the app config (the launcher label, the splash, the adaptive icon's
// backdrop) and the image script. Plain constants with no imports, so that the app config can load it.

/** The product's name: the launcher label and the screen's title. */
export const APP_NAME = 'World Clock';

/** The colour behind the whole screen as 0xAARRGGBB, and so behind the splash and the adaptive icon. */
export const SCREEN_COLOR = 0xff34495e;
