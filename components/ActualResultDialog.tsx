import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { formatClockTime, formatNumber } from '@/charging';
import { fillText, isLanguageCode, LANGUAGES, localFieldText, useTranslation, type TranslationKey } from '@/i18n';
import { log } from '@/logging';
import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import {
  actualMoment,
  checkActualInput,
  clockTextOf,
  minuteOf,
  type ActualEntry,
  type ActualInputErrors,
} from './actualResultInput';
import { Button } from './Button';
import { Icon } from './Icon';
import { ModalShell } from './ModalShell';
import { textPreset, ThemedText } from './ThemedText';

export interface ActualResultDialogProps {
  /** when the charge started: no time before it can be saved */
  start: Date;
  /** when it was estimated to end: a typed time falls on the day nearest it */
  estimatedEnd?: Date;
  /** what was logged before, when changing it */
  initial?: ActualEntry;
  /** Stores the entry; the dialog stays open with the texts as typed when this fails. */
  onSave(entry: ActualEntry): Promise<void>;
  onCancel(): void;
}

const TIME_ERRORS: Record<NonNullable<ActualInputErrors['time']>, TranslationKey> = {
  format: 'actual.timeError',
  beforeStart: 'actual.beforeStart',
  future: 'actual.inFuture',
};

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The day a moment falls on: "Today", "Yesterday", or the weekday and date in the language's words. */
function dayOf(moment: Date, now: Date, language: string, t: (key: TranslationKey) => string): string {
  if (sameDay(moment, now)) return t('common.today');
  if (sameDay(moment, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return t('common.yesterday');
  const locale = LANGUAGES[isLanguageCode(language) ? language : 'en'].dateLocale;
  return new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).format(moment);
}

/**
 * "What does the car show?": the level the car reached and the time it showed it, now unless changed.
 * Shown while mounted; the owner mounts it for one charge and unmounts it when done.
 */
export function ActualResultDialog({ start, estimatedEnd, initial, onSave, onCancel }: ActualResultDialogProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const [opened] = useState(() => {
    const at = initial?.at ?? minuteOf(new Date());
    return { text: clockTextOf(at), at };
  });
  // A level logged before opens as the language writes it ("80,5" in German), as the field reads either mark.
  const [levelText, setLevelText] = useState(initial ? localFieldText(formatNumber(initial.level), language) : '');
  const [timeText, setTimeText] = useState(opened.text);
  const [errors, setErrors] = useState<ActualInputErrors>({});
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  const anchor = estimatedEnd ?? start;
  const moment = actualMoment(timeText, opened, anchor);

  const handleSave = async () => {
    if (saving) return;
    const checked = checkActualInput(levelText, timeText, { start, anchor, opened, now: new Date() });
    if (checked.errors) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    setFailed(false);
    setSaving(true);
    try {
      await onSave(checked.entry);
    } catch (error) {
      log.error('[ActualResultDialog] Error saving the actual result:', error);
      setFailed(true);
      setSaving(false);
    }
  };

  const title = t('actual.question');
  const levelError = errors.level ? t('actual.levelError') : undefined;
  const timeError = errors.time ? fillText(t(TIME_ERRORS[errors.time]), { time: formatClockTime(start) }) : undefined;
  const field = (hasError: boolean) => [
    styles.input,
    { backgroundColor: colors.muted.DEFAULT, color: colors.foreground },
    hasError ? { borderColor: colors.destructive.DEFAULT, borderWidth: 2 } : { borderColor: colors.input },
  ];

  return (
    <ModalShell
      visible
      title={title}
      onRequestClose={onCancel}
      backdropTestID="actual-dialog-backdrop"
      cardTestID="actual-dialog"
      cardStyle={styles.card}
    >
      <View style={styles.heading}>
        <Icon name="car-sport" size={28} color={colors.primary.DEFAULT} />
        <ThemedText accessibilityRole="header" variant="heading" style={styles.title}>
          {title}
        </ThemedText>
      </View>

      <View style={styles.group}>
        <ThemedText variant="body" weight="bold">
          {t('actual.level')}
        </ThemedText>
        <TextInput
          testID="actual-level-input"
          accessibilityLabel={t('actual.level')}
          aria-invalid={levelError !== undefined}
          value={levelText}
          onChangeText={(text) => {
            setLevelText(text);
            // A message speaks of what was saved; a change of the field takes it back.
            setErrors(({ level: _gone, ...rest }) => rest);
          }}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={5}
          autoFocus
          style={field(levelError !== undefined)}
        />
        {levelError ? (
          <ThemedText testID="actual-level-error" role="alert" variant="small" tone="destructive">
            {levelError}
          </ThemedText>
        ) : null}
      </View>

      <View style={styles.group}>
        <ThemedText variant="body" weight="bold">
          {t('actual.time')}
        </ThemedText>
        <TextInput
          testID="actual-time-input"
          accessibilityLabel={t('actual.time')}
          aria-invalid={timeError !== undefined}
          value={timeText}
          onChangeText={(text) => {
            setTimeText(text);
            setErrors(({ time: _gone, ...rest }) => rest);
          }}
          keyboardType="numbers-and-punctuation"
          maxLength={5}
          placeholder="05:20"
          placeholderTextColor={colors.muted.foreground}
          selectTextOnFocus
          style={field(timeError !== undefined)}
        />
        {moment && !timeError ? (
          <ThemedText testID="actual-day" variant="small" tone="muted">
            {dayOf(moment, new Date(), language, t)}
          </ThemedText>
        ) : null}
        {timeError ? (
          <ThemedText testID="actual-time-error" role="alert" variant="small" tone="destructive">
            {timeError}
          </ThemedText>
        ) : null}
      </View>

      {failed ? (
        <ThemedText testID="actual-save-error" role="alert" variant="small" tone="destructive">
          {t('actual.couldNotSave')}
        </ThemedText>
      ) : null}

      <View style={styles.buttons}>
        <Button
          testID="actual-cancel"
          size="compact"
          fit
          label={t('common.cancel')}
          onPress={onCancel}
          style={styles.button}
        />
        <Button
          testID="actual-save"
          kind="primary"
          size="compact"
          fit
          label={t('common.save')}
          disabled={saving}
          accessibilityState={{ busy: saving }}
          onPress={() => void handleSave()}
          style={styles.button}
        />
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flexShrink: 1 },
  group: { gap: Spacing.xs },
  input: {
    minHeight: 48,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    ...textPreset('subheading', 'bold'),
  },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  // Two buttons share a 360-point phone's width.
  button: { flex: 1, paddingVertical: Spacing.md, paddingHorizontal: Spacing.xs },
});
