export type FontFamily = string;

/** The app's type face: Roboto is the system face on Android. */
export const fontFamily = 'Roboto' satisfies FontFamily;
