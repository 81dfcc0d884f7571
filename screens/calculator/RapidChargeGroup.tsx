import { View } from 'react-native';

import type { RapidChargeOrdinal } from '@/charging';
import { SegmentedControl, type SegmentOption, ThemedText } from '@/components';
import { useTranslation } from '@/i18n';

import { fieldStyles } from './fieldStyles';

export interface RapidChargeGroupProps {
  rapidCharge: RapidChargeOrdinal;
  onChange(ordinal: RapidChargeOrdinal): void;
}

/** Which of today's rapid charges this is: a pack still warm from earlier ones takes in less. */
export function RapidChargeGroup({ rapidCharge, onChange }: RapidChargeGroupProps) {
  const { t } = useTranslation();
  const options: SegmentOption<'1' | '2' | '3'>[] = [
    { value: '1', label: t('car.rapidFirst'), testID: 'rapid-charge-1' },
    { value: '2', label: t('car.rapidSecond'), testID: 'rapid-charge-2' },
    { value: '3', label: t('car.rapidThird'), testID: 'rapid-charge-3' },
  ];
  return (
    <View style={fieldStyles.group}>
      <ThemedText variant="body" weight="bold">
        {t('car.rapidChargesToday')}
      </ThemedText>
      <SegmentedControl
        options={options}
        selected={String(rapidCharge)}
        onSelect={(value) => onChange(Number(value) as RapidChargeOrdinal)}
      />
    </View>
  );
}
