import { ThemedText } from '@/components';
import { useTranslation } from '@/i18n';

import { SettingsSection } from './SettingsSection';
import { SliderRow } from './SliderRow';
import { useSettingsStyles } from './useSettingsStyles';

export interface DefaultValuesSectionProps {
  currentPercentage: number;
  targetPercentage: number;
  hourlyGain: number;
  onCurrentPercentageChange: (value: number) => void;
  onCurrentPercentageComplete: (value: number) => void;
  onTargetPercentageChange: (value: number) => void;
  onTargetPercentageComplete: (value: number) => void;
  onHourlyGainChange: (value: number) => void;
  onHourlyGainComplete: (value: number) => void;
}

/** The three values the calculator's reset action starts from; each slider saves when released. */
export function DefaultValuesSection(props: DefaultValuesSectionProps) {
  const { t } = useTranslation();
  const shared = useSettingsStyles();
  return (
    <SettingsSection title={t('settings.defaultValues')} icon="settings" testID="section-default-values">
      <ThemedText variant="small" style={shared.description}>
        {t('settings.defaultValuesDescription')}
      </ThemedText>
      <SliderRow
        testID="default-current-slider"
        label={t('settings.initialBattery')}
        value={props.currentPercentage}
        unit="percent"
        minimumValue={0}
        maximumValue={100}
        step={5}
        onValueChange={props.onCurrentPercentageChange}
        onSlidingComplete={props.onCurrentPercentageComplete}
      />
      <SliderRow
        testID="default-target-slider"
        label={t('settings.defaultTarget')}
        value={props.targetPercentage}
        unit="percent"
        minimumValue={0}
        maximumValue={100}
        step={5}
        onValueChange={props.onTargetPercentageChange}
        onSlidingComplete={props.onTargetPercentageComplete}
      />
      <SliderRow
        testID="default-hourly-gain-slider"
        label={t('settings.hourlyGain')}
        value={props.hourlyGain}
        unit="percentPerHour"
        minimumValue={1}
        maximumValue={50}
        step={1}
        onValueChange={props.onHourlyGainChange}
        onSlidingComplete={props.onHourlyGainComplete}
      />
    </SettingsSection>
  );
}
