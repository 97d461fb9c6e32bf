/** The app's name: the page's title at home and after each screen's title. */
export const APP_NAME = "Lumora";
