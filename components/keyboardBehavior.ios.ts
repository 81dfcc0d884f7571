import type { KeyboardAvoidingViewProps, ScrollViewProps } from 'react-native';

/** On iOS the scroll view moves its content clear of the keyboard itself (automaticallyAdjustKeyboardInsets). */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;

/** A drag of the page puts the keyboard away. */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
