import type { ViewStyle } from 'react-native';

/**
 * How a tab that is not showing is drawn in the browser. The navigator only marks it aria-hidden and
 * puts it behind, where Tab still reached its buttons. Hidden from rendering altogether, it keeps its
 * state and scroll position but leaves the focus order and the accessibility tree, and the browser
 * spends nothing on it: no styles, layout or painting of a screen nobody sees, and no animation of it
 * running behind the open tab.
 */
export const HIDDEN_SCENE = { contentVisibility: 'hidden' } as unknown as ViewStyle;
