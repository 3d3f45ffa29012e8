/**
 * Stands in for the regular-expression engine of the Firebase JS SDK's Firestore (`re2js`, about
 * 150 KB of script), which only its pipeline functions (`like`, `regexContains`, `regexMatch`)
 * use and the app never calls: the engine stays out of the web bundle. The SDK catches the
 * failure of such a function and logs it.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in Firestore pipelines are not part of this build');
  },
};
