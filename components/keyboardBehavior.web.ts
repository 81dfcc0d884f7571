import type { KeyboardAvoidingViewProps, ScrollViewProps } from 'react-native';

/** A browser resizes or scrolls the page for its keyboard itself. */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;

/** The browser's own scrolling leaves focus alone: here any scroll, even one that brings a field into view, would blur it. */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] = 'none';
