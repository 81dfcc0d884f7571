import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components';
import { CURRENCY_CODES, currencyName, currencySymbol, useTranslation, type CurrencyCode } from '@/i18n';

import { ChoiceListModal, ChoiceRow } from './ChoiceListModal';

export interface CurrencyPickerModalProps {
  visible: boolean;
  current: CurrencyCode;
  onSelect: (code: CurrencyCode) => void;
  onClose: () => void;
}

/** The currencies a price can be given in, over a dimmed backdrop; the current one is tinted and checked. */
export function CurrencyPickerModal({ visible, current, onSelect, onClose }: CurrencyPickerModalProps) {
  const { t, language } = useTranslation();
  // The currencies' names come from the browser's locale data, whose first look can take a long task on a
  // slow phone: they are worked out once the list is first opened, not with every Settings render, and
  // kept from then on so a closing list never shows empty.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return (
    <ChoiceListModal visible={visible} title={t('car.currency')} name="currency" scrolls onClose={onClose}>
      {opened &&
        CURRENCY_CODES.map((code) => {
          const active = code === current;
          const name = currencyName(language, code);
          return (
            <ChoiceRow
              key={code}
              testID={`currency-option-${code}`}
              label={`${name}, ${code}`}
              active={active}
              onPress={() => onSelect(code)}
            >
              <ThemedText variant="body" weight="bold" tone={active ? 'primary' : 'muted'} style={styles.symbol}>
                {currencySymbol(language, code)}
              </ThemedText>
              <ThemedText
                variant="body"
                weight={active ? 'bold' : 'regular'}
                tone={active ? 'primary' : 'foreground'}
                style={styles.name}
              >
                {name}
              </ThemedText>
            </ChoiceRow>
          );
        })}
    </ChoiceListModal>
  );
}

const styles = StyleSheet.create({
  symbol: { minWidth: 40 },
  name: { flex: 1 },
});
