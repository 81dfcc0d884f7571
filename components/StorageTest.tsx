import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/logging';
import { ChargeHistory, getDefaultSettings, loadSettings, saveSettings, type UserSettings } from '@/storage';

// A hand-testing panel for the stores: fixed English and fixed light colours on purpose,
// so it reads the same whatever the app's language and theme.
const PANEL_COLORS = {
  panel: '#f3f4f6',
  label: '#4b5563',
  value: '#000000',
  button: '#16a34a',
  buttonText: '#ffffff',
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Hands the settings over as soon as they are read, so they show even if the history read fails.
async function readStoredData(
  onSettings: (settings: UserSettings) => void,
): Promise<{ loaded: UserSettings; count: number }> {
  log.debug('[StorageTest] Loading data...');
  const loaded = await loadSettings();
  log.debug('[StorageTest] Loaded settings:', JSON.stringify(loaded));
  onSettings(loaded);
  const history = await ChargeHistory.loadHistory();
  log.debug('[StorageTest] Loaded history count:', history.length);
  return { loaded, count: history.length };
}

/** A diagnostics panel that shows and exercises the settings and history stores. */
export function StorageTest() {
  const [settings, setSettings] = useState<UserSettings | undefined>(undefined);
  const [recordCount, setRecordCount] = useState(0);
  const [status, setStatus] = useState('Ready to test');

  const loadData = useCallback(
    () =>
      readStoredData(setSettings).then(
        ({ loaded, count }) => {
          setRecordCount(count);
          setStatus(`Loaded: ${loaded.batteryModel} | SOH: ${loaded.soh}%`);
        },
        (error: unknown) => {
          log.error('[StorageTest] Error loading:', error);
          setStatus(`Error loading: ${errorText(error)}`);
        },
      ),
    [],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const testSaveSettings = useCallback(async () => {
    try {
      const testSettings: UserSettings = { ...getDefaultSettings(), batteryModel: '2019+', soh: 85 };
      log.debug('[StorageTest] Saving settings:', JSON.stringify(testSettings));
      await saveSettings(testSettings);
      const reloaded = await loadSettings();
      log.debug('[StorageTest] After save, loaded:', JSON.stringify(reloaded));
      setSettings(reloaded);
      setStatus(`Saved! Model: ${reloaded.batteryModel} | SOH: ${reloaded.soh}%`);
    } catch (error) {
      log.error('[StorageTest] Error:', error);
      setStatus(`Error saving settings: ${errorText(error)}`);
    }
  }, []);

  const testAddHistory = useCallback(async () => {
    try {
      await ChargeHistory.addChargeRecord({
        batteryConfig: { capacity: 40, currentLevel: 30, targetLevel: 80 },
        chargingParams: { chargerPower: 7.4, efficiency: 0.9 },
        result: { energyNeeded: 20, chargingTime: 162 },
      });
      await loadData();
      setStatus('History record added');
    } catch (error) {
      setStatus(`Error adding history: ${errorText(error)}`);
    }
  }, [loadData]);

  const testClearHistory = useCallback(async () => {
    try {
      await ChargeHistory.clearHistory();
      await loadData();
      setStatus('History cleared');
    } catch (error) {
      setStatus(`Error clearing history: ${errorText(error)}`);
    }
  }, [loadData]);

  const rows: [label: string, value: string, testID: string][] = [
    ['Status:', status, 'storage-test-status'],
    ['Battery Model:', settings ? settings.batteryModel : 'Loading...', 'storage-test-battery-model'],
    ['SOH (State of Health):', `${settings ? settings.soh : 'Loading...'}%`, 'storage-test-soh'],
    ['History Records:', String(recordCount), 'storage-test-record-count'],
  ];
  const buttons: [label: string, testID: string, action: () => Promise<void>][] = [
    ['Save Test Settings', 'storage-test-save-settings', testSaveSettings],
    ['Add Test History', 'storage-test-add-history', testAddHistory],
    ['Clear History', 'storage-test-clear-history', testClearHistory],
    ['Reload Data', 'storage-test-reload', loadData],
  ];

  return (
    <View style={styles.panel} testID="storage-test">
      <Text style={styles.title} accessibilityRole="header">
        Storage Test
      </Text>
      {rows.map(([label, value, testID]) => (
        <View key={testID} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
        </View>
      ))}
      {buttons.map(([label, testID, action]) => (
        <Pressable
          key={testID}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void action()}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_COLORS.panel, borderRadius: 8, padding: 16, margin: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: PANEL_COLORS.value, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  label: { fontSize: 14, color: PANEL_COLORS.label },
  value: { fontSize: 14, color: PANEL_COLORS.value, flexShrink: 1 },
  button: {
    backgroundColor: PANEL_COLORS.button,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 4,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: PANEL_COLORS.buttonText, fontWeight: '700', fontSize: 14 },
});
