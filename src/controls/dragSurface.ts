import { Platform, type ViewStyle } from 'react-native';

/**
 * For a view that follows a finger or the mouse itself: on the web a drag on it starts neither the
 * browser's own scrolling (which would take the touch away) nor a text selection (which ends the drag).
 */
export const dragSurface: ViewStyle = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : {};
