import type { ViewStyle } from 'react-native';

/** How a tab that is not showing is drawn: native navigators take it out of the way themselves. */
export const HIDDEN_SCENE: ViewStyle = {};
