import { useCallback, useEffect, useRef, useState } from 'react';

import { roundHalfUp, type BatteryModelId, type ChargerType, type ChargingRateMode } from '@/charging';
import { useDialogRecord } from '@/components';
import { useTranslation, type LanguageCode } from '@/i18n';
import { log } from '@/logging';
import { useNotifications } from '@/notifications';
import {
  getDefaultSettings,
  loadSettings,
  restoreDefaultSettings,
  saveSettingChange,
  subscribeSettingsChanges,
  type UserSettings,
} from '@/storage';
import { useTheme } from '@/theme/useTheme';

import { heldFromSettings, initialHeldSettings, type HeldSettings } from './loadedSettings';
import { applySohTyping, completeSoh, sohFieldFor } from './sohRules';

/** How long a failed restore waits before its alert opens, so the closing confirmation is gone first. */
export const FAILURE_ALERT_DELAY_MS = 500;

/** How long the notice of a change that could not be stored stays. */
export const SAVE_NOTICE_MS = 4000;

/** Slider values can carry float noise (3.4000000000000004); hold what the step means. */
function wholeNumber(value: number): number {
  return roundHalfUp(value, 0);
}
function oneDecimal(value: number): number {
  return roundHalfUp(value, 1);
}

/** The settings screen's held values and every handler of its controls. */
export function useSettingsState() {
  const { t, setLanguage } = useTranslation();
  const { colors, setThemeMode } = useTheme();
  const { isSupported, permissions, requestPermissions } = useNotifications();

  const [held, setHeld] = useState<HeldSettings>(initialHeldSettings);
  const { dialog, showDialog, hideDialog: closeDialog, showDialogLater } = useDialogRecord();
  const [isLanguageListVisible, setLanguageListVisible] = useState(false);

  const [saveNoticeVisible, setSaveNoticeVisible] = useState(false);

  const mounted = useRef(true);
  // Fields the user changed before the stored record arrived: the late load must not undo them.
  const changedBeforeLoad = useRef<Set<keyof HeldSettings> | null>(new Set());
  // The record as this screen last read or wrote it: a change equal to it writes nothing, so a stale
  // screen never puts back a value another tab has changed since.
  const stored = useRef<UserSettings>(getDefaultSettings());
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tellNotStored = useCallback(() => {
    if (!mounted.current) return;
    setSaveNoticeVisible(true);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setSaveNoticeVisible(false), SAVE_NOTICE_MS);
  }, []);

  /** Saves the members that differ from the stored record; tells the driver when that fails. */
  const save = useCallback(
    (changes: Partial<UserSettings>) => {
      const real = Object.fromEntries(
        Object.entries(changes).filter(([name, value]) => stored.current[name as keyof UserSettings] !== value),
      ) as Partial<UserSettings>;
      if (Object.keys(real).length === 0) return;
      const previous = stored.current;
      stored.current = { ...previous, ...real };
      void saveSettingChange(real).then((saved) => {
        if (saved) return;
        // Not stored: the same choice made again must try again.
        stored.current = { ...stored.current, ...Object.fromEntries(Object.keys(real).map((name) => [name, previous[name as keyof UserSettings]])) };
        tellNotStored();
      });
    },
    [tellNotStored],
  );

  const hold = useCallback(<K extends keyof HeldSettings>(field: K, value: HeldSettings[K]) => {
    changedBeforeLoad.current?.add(field);
    setHeld((previous) => ({ ...previous, [field]: value }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadSettings().then((settings) => {
      if (!mounted.current) return;
      stored.current = settings;
      const changed = changedBeforeLoad.current ?? new Set();
      changedBeforeLoad.current = null;
      const taken = heldFromSettings(settings);
      const kept = Object.fromEntries(Object.entries(taken).filter(([field]) => !changed.has(field as keyof HeldSettings)));
      setHeld((previous) => ({ ...previous, ...kept }));
    });
    // Another tab's change shows here at once.
    const stop = subscribeSettingsChanges(() => {
      void loadSettings().then((settings) => {
        if (!mounted.current) return;
        stored.current = settings;
        setHeld(heldFromSettings(settings));
      });
    });
    return () => {
      mounted.current = false;
      stop();
      clearTimeout(noticeTimer.current);
    };
  }, []);

  // Vehicle configuration
  const handleBatteryModelChange = useCallback(
    (batteryModel: BatteryModelId) => {
      hold('batteryModel', batteryModel);
      save({ batteryModel });
    },
    [hold, save],
  );

  const handleSohChange = useCallback((text: string) => {
    changedBeforeLoad.current?.add('soh');
    setHeld((previous) => {
      const soh = applySohTyping(previous.soh, text);
      return soh === previous.soh ? previous : { ...previous, soh };
    });
  }, []);

  const handleSohBlur = useCallback(() => {
    const soh = completeSoh(held.soh.value);
    hold('soh', sohFieldFor(soh));
    save({ soh });
  }, [held.soh.value, hold, save]);

  // Default values: the sliders hold while moving and save once, on release
  const handleCurrentPercentageChange = useCallback((value: number) => hold('currentPercentage', wholeNumber(value)), [hold]);
  const handleCurrentPercentageComplete = useCallback(
    (value: number) => {
      const defaultCurrentPercentage = wholeNumber(value);
      hold('currentPercentage', defaultCurrentPercentage);
      save({ defaultCurrentPercentage });
    },
    [hold, save],
  );
  const handleTargetPercentageChange = useCallback((value: number) => hold('targetPercentage', wholeNumber(value)), [hold]);
  const handleTargetPercentageComplete = useCallback(
    (value: number) => {
      const defaultTargetPercentage = wholeNumber(value);
      hold('targetPercentage', defaultTargetPercentage);
      save({ defaultTargetPercentage });
    },
    [hold, save],
  );
  const handleHourlyGainChange = useCallback((value: number) => hold('hourlyGain', wholeNumber(value)), [hold]);
  const handleHourlyGainComplete = useCallback(
    (value: number) => {
      const defaultHourlyGain = wholeNumber(value);
      hold('hourlyGain', defaultHourlyGain);
      save({ defaultHourlyGain });
    },
    [hold, save],
  );

  // Charging mode
  const handleChargingRateModeChange = useCallback(
    (chargingRateMode: ChargingRateMode) => {
      hold('chargingRateMode', chargingRateMode);
      save({ chargingRateMode });
    },
    [hold, save],
  );
  const handleChargerTypeChange = useCallback(
    (defaultChargerType: ChargerType) => {
      hold('chargerType', defaultChargerType);
      save({ defaultChargerType });
    },
    [hold, save],
  );
  const handleChargerPowerChange = useCallback((value: number) => hold('chargerPower', oneDecimal(value)), [hold]);
  const handleChargerPowerComplete = useCallback(
    (value: number) => {
      const defaultChargerPower = oneDecimal(value);
      hold('chargerPower', defaultChargerPower);
      save({ defaultChargerPower });
    },
    [hold, save],
  );
  const handleChargerPowerPreset = useCallback(
    (defaultChargerPower: number) => {
      hold('chargerPower', defaultChargerPower);
      save({ defaultChargerPower });
    },
    [hold, save],
  );

  // Language
  const openLanguageList = useCallback(() => setLanguageListVisible(true), []);
  const closeLanguageList = useCallback(() => setLanguageListVisible(false), []);
  const handleLanguageSelect = useCallback(
    (language: LanguageCode) => {
      void setLanguage(language).then((saved) => {
        if (!saved) tellNotStored();
      });
      save({ language });
      setLanguageListVisible(false);
    },
    [save, setLanguage, tellNotStored],
  );

  // Notifications
  const enableAlerts = useCallback(
    (notificationsEnabled: boolean) => {
      hold('notificationsEnabled', notificationsEnabled);
      save({ notificationsEnabled });
    },
    [hold, save],
  );
  const handleNotificationsChange = useCallback(
    async (value: boolean) => {
      if (!value || permissions.granted) {
        enableAlerts(value);
        return;
      }
      let answer;
      try {
        answer = await requestPermissions();
      } catch (error) {
        log.warn('[SettingsScreen] Permission request failed:', error);
        return;
      }
      if (!mounted.current) return;
      if (answer.granted) {
        enableAlerts(true);
        return;
      }
      showDialog({
        title: t('settings.permissionsRequired'),
        message: t('settings.permissionsRequiredMessage'),
        confirmText: t('common.accept'),
        confirmColor: colors.primary.DEFAULT,
        icon: 'alert-circle-outline',
        onConfirm: closeDialog,
      });
    },
    [closeDialog, colors.primary.DEFAULT, enableAlerts, permissions.granted, requestPermissions, showDialog, t],
  );

  // Restore
  const restoreDefaults = useCallback(async () => {
    closeDialog();
    try {
      const taken = heldFromSettings(getDefaultSettings());
      for (const field of Object.keys(taken)) changedBeforeLoad.current?.add(field as keyof HeldSettings);
      setHeld((previous) => ({ ...previous, ...taken }));
      stored.current = await restoreDefaultSettings();
    } catch (error) {
      log.error('Error resetting defaults:', error);
      showDialogLater(
        {
          title: t('common.error'),
          message: t('settings.couldNotRestore'),
          confirmText: t('common.accept'),
          confirmColor: colors.destructive.DEFAULT,
          icon: 'close-circle-outline',
          onConfirm: closeDialog,
        },
        FAILURE_ALERT_DELAY_MS,
      );
    }
  }, [closeDialog, colors.destructive.DEFAULT, showDialogLater, t]);

  const handleThemeChange = useCallback(
    (mode: Parameters<typeof setThemeMode>[0]) =>
      setThemeMode(mode).then((saved) => {
        if (!saved) tellNotStored();
        return saved;
      }),
    [setThemeMode, tellNotStored],
  );

  const handleResetDefaults = useCallback(() => {
    showDialog({
      title: t('settings.restoreDefaultsTitle'),
      message: t('settings.restoreDefaultsMessage'),
      confirmText: t('settings.restoreDefaults'),
      cancelText: t('common.cancel'),
      confirmColor: colors.destructive.DEFAULT,
      icon: 'refresh-outline',
      onConfirm: () => void restoreDefaults(),
    });
  }, [colors.destructive.DEFAULT, restoreDefaults, showDialog, t]);

  return {
    held,
    dialog,
    closeDialog,
    isLanguageListVisible,
    notifications: { isSupported, permissions },
    handleBatteryModelChange,
    handleSohChange,
    handleSohBlur,
    handleCurrentPercentageChange,
    handleCurrentPercentageComplete,
    handleTargetPercentageChange,
    handleTargetPercentageComplete,
    handleHourlyGainChange,
    handleHourlyGainComplete,
    handleChargingRateModeChange,
    handleChargerTypeChange,
    handleChargerPowerChange,
    handleChargerPowerComplete,
    handleChargerPowerPreset,
    openLanguageList,
    closeLanguageList,
    handleLanguageSelect,
    handleNotificationsChange,
    handleThemeChange,
    saveNoticeVisible,
    handleResetDefaults,
  };
}
