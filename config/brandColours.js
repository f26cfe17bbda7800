// The two colours that the app's own drawing and its build share: the page background, which the
// theme gives every page and the build gives the splash screen and the window behind the app, and
// the top bars' Material blue 800, the ground of the launcher icon. Plain CommonJS, so that
// app.config.ts and the image script can load it as well as the theme.

/** The light green behind every page of the app. */
const pageBackground = '#EAFED9';

/** Material blue 800: every top bar, and the launcher icon's ground. */
const blue800 = '#1565C0';

module.exports = { pageBackground, blue800 };
