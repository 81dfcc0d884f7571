import { createElement } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { SwitchRowProps } from './SwitchRow';

/**
 * In the browser the row is the switch's `<label>`: a click anywhere on it toggles the switch's own
 * input once, and the keyboard and screen readers still meet that input alone.
 */
export function SwitchRow({ children, control, style }: SwitchRowProps) {
  return createElement(
    'label',
    { style: { display: 'flex', cursor: 'pointer' } },
    <View style={[styles.row, style]}>
      {children}
      <Switch {...control} />
    </View>,
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, minHeight: 44 },
});
