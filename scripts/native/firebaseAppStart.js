/**
 * Starts Firebase on iOS. Firebase's own plugin looks for where React Native is started in AppDelegate.swift;
 * from Expo 58 the scene delegate starts it, so that plugin adds `import FirebaseCore` alone and the analytics
 * pods would never be configured. This puts `FirebaseApp.configure()` first in the launch method, once.
 */
const { withAppDelegate } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
const LAUNCH_BODY = /(didFinishLaunchingWithOptions\b[^{]*\{[ \t]*\n)/;

function addFirebaseStart(contents) {
  if (contents.includes(CALL)) return contents;
  if (!LAUNCH_BODY.test(contents)) {
    throw new Error('firebaseAppStart: AppDelegate.swift has no didFinishLaunchingWithOptions to start Firebase in');
  }
  const started = contents.replace(LAUNCH_BODY, `$1    ${CALL}\n`);
  return /^[ \t]*import[ \t]+FirebaseCore[ \t]*$/m.test(started) ? started : `import FirebaseCore\n${started}`;
}

function withFirebaseAppStart(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(`firebaseAppStart: the AppDelegate is ${mod.modResults.language}, not Swift`);
    }
    mod.modResults.contents = addFirebaseStart(mod.modResults.contents);
    return mod;
  });
}

module.exports = withFirebaseAppStart;
module.exports.addFirebaseStart = addFirebaseStart;
