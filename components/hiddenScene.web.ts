import type { ViewStyle } from 'react-native';

/**
 * How a tab that is not showing is drawn in the browser. The navigator only marks it aria-hidden and
 * puts it behind, where Tab still reached its buttons; hidden, it keeps its layout and scroll position
 * but leaves the focus order and the accessibility tree.
 */
export const HIDDEN_SCENE = { visibility: 'hidden' } as unknown as ViewStyle;
