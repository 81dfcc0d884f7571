import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldTextFromLocal, localFieldText, useTranslation } from '@/i18n';
import { Spacing, type Palette } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { useKeypadDone } from './KeypadDone';

export interface DecimalFieldProps {
  testID: string;
  accessibilityLabel: string;
  /** The text with "." as its decimal point; the field shows and takes the language's own mark ("7,5" in German). */
  value: string;
  /** Gets what was typed with "." as its decimal point, whichever mark the driver typed. */
  onChangeText(text: string): void;
  /** The field's own rule for the text it is left with (clamping, rounding, a fallback). */
  onBlur?(): void;
  maxLength?: number;
  placeholder?: string;
  /** Marks the field in the destructive colour. */
  error?: boolean;
  /** Colour of the typed digits; the foreground colour when not given. */
  textColor?: string;
  inputStyle: StyleProp<TextStyle>;
  /** The largest text scale the digits follow, for a field whose width holds only so many. */
  maxFontSizeMultiplier?: number;
  /**
   * A frame around the field that carries the border and background instead of the field itself,
   * with what stands before and after the digits (a gauge, a unit).
   */
  frame?: { testID?: string; style: StyleProp<ViewStyle>; before?: ReactNode; after?: ReactNode };
  /**
   * The field's box, for a field whose size never follows its text. In the browser the digits are then
   * laid out inside it alone: a key typed into a field that is one of the page's flex boxes made the
   * browser lay out every box around it, up to the page, twice in the key's task.
   */
  fixedSize?: { width: DimensionValue; height: number };
}

// Out of the flex flow and held to its box, the field is a box the browser can lay out by itself.
const LAID_OUT_ALONE =
  Platform.OS === 'web' ? ({ position: 'absolute', inset: 0, contain: 'strict' } as unknown as TextStyle) : null;

type BoxState = 'rest' | 'focused' | 'error';

// A field's box in each palette and state, registered once: drawn inline, its colours were translated again
// at every key that redrew the field.
const boxStyles = new WeakMap<Palette, Record<BoxState, ViewStyle>>();

/** The box of a field: its border destructive when it holds an error, the ring colour while focused. */
function boxStyle(colors: Palette, focused: boolean, error?: boolean): ViewStyle {
  let styles = boxStyles.get(colors);
  if (!styles) {
    const background = colors.muted.DEFAULT;
    styles = StyleSheet.create({
      rest: { backgroundColor: background, borderColor: colors.input, borderWidth: 1 },
      focused: { backgroundColor: background, borderColor: colors.ring, borderWidth: 2 },
      error: { backgroundColor: background, borderColor: colors.destructive.DEFAULT, borderWidth: 2 },
    });
    boxStyles.set(colors, styles);
  }
  return styles[error ? 'error' : focused ? 'focused' : 'rest'];
}

/** A number field in the language's decimal form: decimal keypad, the whole text selected on focus, and a border that shows focus and errors. */
export function DecimalField({
  testID,
  accessibilityLabel,
  value,
  onChangeText,
  onBlur,
  maxLength,
  placeholder,
  error = false,
  textColor,
  inputStyle,
  maxFontSizeMultiplier,
  frame,
  fixedSize,
}: DecimalFieldProps) {
  const { colors } = useTheme();
  const { language } = useTranslation();
  const [focused, setFocused] = useState(false);
  const done = useKeypadDone();
  const box = boxStyle(colors, focused, error);
  const input = (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={localFieldText(value, language)}
      onChangeText={(typed) => onChangeText(fieldTextFromLocal(typed, language))}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      keyboardType="decimal-pad"
      // Digits have no spelling: the browser's checker would go over the text at each key.
      autoCorrect={false}
      spellCheck={false}
      inputAccessoryViewID={done.accessoryID}
      inputMode="decimal"
      maxLength={maxLength}
      placeholder={placeholder === undefined ? undefined : localFieldText(placeholder, language)}
      placeholderTextColor={placeholder === undefined ? undefined : colors.muted.foreground}
      selectTextOnFocus
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        frame ? styles.framedInput : null,
        inputStyle,
        frame ? null : box,
        { color: textColor ?? colors.foreground },
        fixedSize && LAID_OUT_ALONE ? [LAID_OUT_ALONE, styles.filling] : null,
      ]}
    />
  );
  const field = fixedSize && LAID_OUT_ALONE ? <View style={fixedSize}>{input}</View> : input;
  if (!frame) {
    return (
      <>
        {field}
        {done.accessory}
      </>
    );
  }
  return (
    <View testID={frame.testID} style={[styles.frame, frame.style, box]}>
      {frame.before}
      {field}
      {frame.after}
      {done.accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  // A row a full touch target high: the gauge, the digits and the unit.
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: Spacing.md },
  // The field inside is the touch target too, its digits against the unit; the frame's border shows
  // focus, so the browser's own ring does not box the digits in.
  framedInput: { minHeight: 44, textAlign: 'right', paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  filling: { width: '100%', height: '100%', minHeight: 0 },
});
