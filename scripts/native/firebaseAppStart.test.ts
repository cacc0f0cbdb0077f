// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addFirebaseStart } = require('./firebaseAppStart') as { addFirebaseStart: (contents: string) => string };

// The launch method as this SDK's template writes it (React Native starts in the scene delegate).
const template = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

/**
 * Splitting at n occurrences gives n + 1 pieces, hence the minus one.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('the Firebase start in the iOS app delegate', () => {
  // The two inputs take both ways through the import check: the first needs the import added, the
  // second already has it and must not get another.
  it.each([
    ['without the import', template],
    ['with the import Firebase’s own plugin added', template.replace('import React\n', 'import FirebaseCore\nimport React\n')],
  ])('is the first line of the launch method, with one import (%s)', (_what, contents) => {
    const started = addFirebaseStart(contents);
    // Pins the place as well as the presence: straight after the opening brace, indented by four
    // spaces, before the delegate is created.
    expect(started).toMatch(/\) -> Bool \{\n {4}FirebaseApp\.configure\(\)\n {4}let delegate = ReactNativeDelegate\(\)/);
    expect(occurrences(started, 'import FirebaseCore')).toBe(1);
    // A second pass finds the call and returns the text as it is, so running it over its own
    // output adds nothing.
    expect(addFirebaseStart(started)).toBe(started);
  });

  it('fails the prebuild rather than leave analytics unstarted when there is no launch method', () => {
    expect(() => addFirebaseStart('internal import Expo\nclass AppDelegate {}\n')).toThrow(/no didFinishLaunchingWithOptions/);
  });
});
