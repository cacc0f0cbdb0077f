/**
 * expo-image's picture (with its disk cache on devices), for every page that draws one: import it from here,
 * never from 'expo-image' itself. The library then arrives with the first page that draws such a picture, not
 * with the first screen (the selector and the splash draw with React Native's Image), and it carries the
 * app's default below from its first use on.
 *
 * The app's pictures stand beside a text that says what they show (a flag by its team code, a photo by the
 * player's name, a logo by its title), so a picture without a label of its own is decorative: its web image
 * gets an empty alt, which screen readers skip, rather than none, which they read out as a file name. (The
 * web image takes its alt from `accessibilityLabel` only; `alt` reaches just the placeholder.) A picture that
 * carries meaning alone passes its own `accessibilityLabel`, which wins over this default.
 */
import { Image } from 'expo-image';

type WithDefaults = { defaultProps?: Record<string, unknown> };
const image = Image as unknown as WithDefaults;
image.defaultProps = { ...image.defaultProps, accessibilityLabel: '' };

export { Image };
