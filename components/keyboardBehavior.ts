import type { KeyboardAvoidingViewProps, ScrollViewProps } from 'react-native';

/** Android draws edge to edge, so the window no longer shrinks for the keyboard: the frame pads itself. */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';

/** A drag of the page puts the keyboard away. */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
