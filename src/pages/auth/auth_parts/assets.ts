// Pictures of the stand-alone account screens. The one logo reads on both the light and the dark
// background; the background picture (a small drawn town, a few KB) sits over the theme's
// tertiary colour, which shows while it loads.
export const LOGO = '/assets/images/Domaro_Logo1.png';
export const ACCOUNT_BACKGROUND = '/assets/images/createAccount_BG@3x.jpg';
