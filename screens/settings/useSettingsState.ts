import { useEffect, useRef, useState } from 'react';

import { canOpenSystemSettings, openAppSystemSettings } from '@/appInfo';
import {
  roundHalfUp,
  type BatteryModelId,
  type ChargerType,
  type ChargingRateMode,
  type OnboardChargerChoice,
} from '@/charging';
import { useDialogRecord } from '@/components';
import { currencyFor, priceMaxOf, useTranslation, type CurrencyCode, type LanguageCode } from '@/i18n';
import { log } from '@/logging';
import { needsExactAlarmPermission, openExactAlarmSettings, useNotifications } from '@/notifications';
import {
  EXACT_ALARM_NOTICE_KEY,
  getDefaultSettings,
  loadNoticeSeen,
  markNoticeSeen,
  readSettings,
  resetSettings,
  saveArmedAlerts,
  saveSettingChange,
  subscribeSettingsChanges,
  type UserSettings,
} from '@/storage';
import { useTheme } from '@/theme/useTheme';

import { heldFromSettings, initialHeldSettings, type HeldSettings } from './loadedSettings';
import { applyPriceTyping, completePrice, priceFieldFor } from './priceRules';
import { applySohTyping, completeSoh, sohFieldFor } from './sohRules';

/** How long a failed restore waits before its alert opens, so the closing confirmation is gone first. */
export const FAILURE_ALERT_DELAY_MS = 500;

/** How long the notice of a change that could not be stored stays. */
export const SAVE_NOTICE_MS = 4000;

/** What the timed notice tells: a change not stored, or a language whose texts could not be loaded. */
export type SaveNotice = 'settings.couldNotSaveChange' | 'settings.languageNotLoaded';

// The text fields, whose typing another tab's change must not undo.
type TypedField = 'soh' | 'price';

/** Slider values can carry float noise (3.4000000000000004); hold what the step means. */
function wholeNumber(value: number): number {
  return roundHalfUp(value, 0);
}
function oneDecimal(value: number): number {
  return roundHalfUp(value, 1);
}

/** The settings screen's held values and every handler of its controls. */
export function useSettingsState() {
  const { t, language: shownLanguage, setLanguage } = useTranslation();
  const { colors, setThemeMode } = useTheme();
  const { isSupported, permissions, requestPermissions, cancelAllNotifications } = useNotifications();

  const [held, setHeld] = useState<HeldSettings>(initialHeldSettings);
  const { dialog, showDialog, hideDialog: closeDialog, showDialogLater } = useDialogRecord();
  const [isLanguageListVisible, setLanguageListVisible] = useState(false);

  const [saveNotice, setSaveNotice] = useState<SaveNotice | null>(null);
  // The stored record could not all be read: defaults stand in until the driver changes a setting.
  const [settingsDamaged, setSettingsDamaged] = useState(false);

  const mounted = useRef(true);
  // Fields the user changed before the stored record arrived: the late load must not undo them.
  const changedBeforeLoad = useRef<Set<keyof HeldSettings> | null>(new Set());
  // The record as this screen last read or wrote it: a change equal to it writes nothing, so a stale
  // screen never puts back a value another tab has changed since.
  const stored = useRef<UserSettings>(getDefaultSettings());
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text fields typed into and not yet left: another tab's change reaches them once they are left.
  const typing = useRef(new Set<TypedField>());

  const tell = (notice: SaveNotice) => {
    if (!mounted.current) return;
    setSaveNotice(notice);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setSaveNotice(null), SAVE_NOTICE_MS);
  };
  const tellNotStored = () => tell('settings.couldNotSaveChange');

  /** Saves the members that differ from the stored record; tells the driver when that fails. */
  const save = (changes: Partial<UserSettings>) => {
    const real = Object.fromEntries(
      Object.entries(changes).filter(([name, value]) => stored.current[name as keyof UserSettings] !== value),
    ) as Partial<UserSettings>;
    if (Object.keys(real).length === 0) return;
    const previous = stored.current;
    stored.current = { ...previous, ...real };
    void saveSettingChange(real).then((saved) => {
      // A change stored has replaced, and backed up, what could not be read.
      if (saved && mounted.current) setSettingsDamaged(false);
      if (saved) return;
      // Not stored: the same choice made again must try again.
      const undone = Object.fromEntries(Object.keys(real).map((name) => [name, previous[name as keyof UserSettings]]));
      stored.current = { ...stored.current, ...undone };
      tellNotStored();
    });
  };

  const hold = <K extends keyof HeldSettings>(field: K, value: HeldSettings[K]) => {
    changedBeforeLoad.current?.add(field);
    setHeld((previous) => ({ ...previous, [field]: value }));
  };

  useEffect(() => {
    mounted.current = true;
    void readSettings().then(({ settings, damaged }) => {
      if (!mounted.current) return;
      stored.current = settings;
      setSettingsDamaged(damaged);
      const changed = changedBeforeLoad.current ?? new Set();
      changedBeforeLoad.current = null;
      const taken = heldFromSettings(settings);
      const kept = Object.fromEntries(
        Object.entries(taken).filter(([field]) => !changed.has(field as keyof HeldSettings)),
      );
      setHeld((previous) => ({ ...previous, ...kept }));
    });
    // Another tab's change shows here at once, but for a text field being typed into: it keeps what the
    // driver typed, which is saved when the field is left.
    const stop = subscribeSettingsChanges(() => {
      void readSettings().then(({ settings, damaged }) => {
        if (!mounted.current) return;
        stored.current = settings;
        setSettingsDamaged(damaged);
        const taken: Partial<HeldSettings> = heldFromSettings(settings);
        for (const field of typing.current) delete taken[field];
        setHeld((previous) => ({ ...previous, ...taken }));
      });
    });
    return () => {
      mounted.current = false;
      stop();
      clearTimeout(noticeTimer.current);
    };
  }, []);

  // Vehicle configuration
  const handleBatteryModelChange = (batteryModel: BatteryModelId) => {
    hold('batteryModel', batteryModel);
    save({ batteryModel });
  };

  const handleSohChange = (text: string) => {
    changedBeforeLoad.current?.add('soh');
    typing.current.add('soh');
    setHeld((previous) => {
      const soh = applySohTyping(previous.soh, text);
      return soh === previous.soh ? previous : { ...previous, soh };
    });
  };

  const handleSohBlur = () => {
    typing.current.delete('soh');
    const soh = completeSoh(held.soh.value);
    hold('soh', sohFieldFor(soh));
    save({ soh });
  };

  // The per-car choices with the chosen car's new one; the other cars keep theirs.
  const handleOnboardChargerChange = (onboardCharger: OnboardChargerChoice) => {
    hold('onboardCharger', onboardCharger);
    save({ onboardCharger });
  };

  const handlePriceChange = (text: string) => {
    changedBeforeLoad.current?.add('price');
    typing.current.add('price');
    setHeld((previous) => {
      const price = applyPriceTyping(previous.price, text, priceMaxOf(currencyFor(previous.currency, shownLanguage)));
      return price === previous.price ? previous : { ...previous, price };
    });
  };

  const handlePriceBlur = () => {
    typing.current.delete('price');
    const pricePerKwh = completePrice(held.price.value, priceMaxOf(currencyFor(held.currency, shownLanguage)));
    hold('price', priceFieldFor(pricePerKwh));
    save({ pricePerKwh });
  };

  // A price too high for the new currency is brought to its most, so no price is kept that could not be typed.
  const handleCurrencySelect = (currency: CurrencyCode) => {
    hold('currency', currency);
    const price = held.price.value;
    const pricePerKwh = price === null ? null : completePrice(price, priceMaxOf(currency));
    if (pricePerKwh !== price) {
      hold('price', priceFieldFor(pricePerKwh));
      save({ currency, pricePerKwh });
    } else save({ currency });
  };

  // Default values: the sliders hold while moving and save once, on release
  const handleCurrentPercentageChange = (value: number) => hold('currentPercentage', wholeNumber(value));
  const handleCurrentPercentageComplete = (value: number) => {
    const defaultCurrentPercentage = wholeNumber(value);
    hold('currentPercentage', defaultCurrentPercentage);
    save({ defaultCurrentPercentage });
  };
  const handleTargetPercentageChange = (value: number) => hold('targetPercentage', wholeNumber(value));
  const handleTargetPercentageComplete = (value: number) => {
    const defaultTargetPercentage = wholeNumber(value);
    hold('targetPercentage', defaultTargetPercentage);
    save({ defaultTargetPercentage });
  };
  const handleHourlyGainChange = (value: number) => hold('hourlyGain', wholeNumber(value));
  const handleHourlyGainComplete = (value: number) => {
    const defaultHourlyGain = wholeNumber(value);
    hold('hourlyGain', defaultHourlyGain);
    save({ defaultHourlyGain });
  };

  // Charging mode
  const handleChargingRateModeChange = (chargingRateMode: ChargingRateMode) => {
    hold('chargingRateMode', chargingRateMode);
    save({ chargingRateMode });
  };
  const handleChargerTypeChange = (defaultChargerType: ChargerType) => {
    hold('chargerType', defaultChargerType);
    save({ defaultChargerType });
  };
  const handleChargerPowerChange = (value: number) => hold('chargerPower', oneDecimal(value));
  const handleChargerPowerComplete = (value: number) => {
    const defaultChargerPower = oneDecimal(value);
    hold('chargerPower', defaultChargerPower);
    save({ defaultChargerPower });
  };
  const handleChargerPowerPreset = (defaultChargerPower: number) => {
    hold('chargerPower', defaultChargerPower);
    save({ defaultChargerPower });
  };

  // Language
  const openLanguageList = () => setLanguageListVisible(true);
  const closeLanguageList = () => setLanguageListVisible(false);
  // The record's language follows only a language that could be shown.
  const handleLanguageSelect = (language: LanguageCode) => {
    void setLanguage(language).then((outcome) => {
      if (outcome === 'notLoaded') {
        tell('settings.languageNotLoaded');
        return;
      }
      if (outcome === 'notStored') tellNotStored();
      save({ language });
    });
    setLanguageListVisible(false);
  };

  // Notifications
  // Off means off: pending alerts go at once, not when the calculator next shows. The switch is
  // stored first, so a scheduling round that starts meanwhile reads it off and sets nothing.
  const cancelChargeAlerts = async () => {
    try {
      await cancelAllNotifications();
      await saveArmedAlerts([]);
    } catch (error) {
      log.error('Error cancelling notifications:', error);
    }
  };
  const enableAlerts = (notificationsEnabled: boolean) => {
    hold('notificationsEnabled', notificationsEnabled);
    save({ notificationsEnabled });
    if (!notificationsEnabled) void cancelChargeAlerts();
  };
  const handleNotificationsChange = async (value: boolean) => {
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
  };

  // A refused permission can only be granted in the system's settings now.
  const permissionRefused = !permissions.granted && (permissions.status === 'denied' || !permissions.canAskAgain);
  const handleOpenSystemSettings = () => {
    openAppSystemSettings().catch((error: unknown) => log.error('Error opening system settings:', error));
  };

  // Android 14+ refuses exact alarms to new installs: explained once, until read.
  const [exactAlarmNoticeVisible, setExactAlarmNoticeVisible] = useState(false);
  useEffect(() => {
    if (!needsExactAlarmPermission()) return;
    void loadNoticeSeen(EXACT_ALARM_NOTICE_KEY).then((seen) => {
      if (mounted.current && !seen) setExactAlarmNoticeVisible(true);
    });
  }, []);
  const handleDismissExactAlarms = () => {
    setExactAlarmNoticeVisible(false);
    void markNoticeSeen(EXACT_ALARM_NOTICE_KEY);
  };
  const handleOpenExactAlarms = () => {
    handleDismissExactAlarms();
    openExactAlarmSettings().catch((error: unknown) => log.error('Error opening alarm settings:', error));
  };

  // Learning from logged charges
  const handleAdjustToCarChange = (adjustToCar: boolean) => {
    hold('adjustToCar', adjustToCar);
    save({ adjustToCar });
  };
  // Forgetting keeps every logged result and only moves the moment from which charges teach the estimates.
  const forgetLearned = () => {
    closeDialog();
    const learnedSince = new Date().toISOString();
    hold('learnedSince', learnedSince);
    save({ learnedSince });
  };
  const handleForgetLearned = () => {
    showDialog({
      title: t('learning.resetTitle'),
      message: t('learning.resetMessage'),
      confirmText: t('learning.resetConfirm'),
      cancelText: t('common.cancel'),
      confirmColor: colors.destructive.DEFAULT,
      icon: 'refresh-outline',
      onConfirm: forgetLearned,
    });
  };

  // Restore
  const restoreDefaults = async () => {
    closeDialog();
    // What the driver chose to forget stays forgotten: the reset time is an act, not a preference.
    const { learnedSince } = held;
    // The default record is whole, so every field is taken from it.
    const taken = heldFromSettings(getDefaultSettings());
    for (const field of Object.keys(taken)) changedBeforeLoad.current?.add(field as keyof HeldSettings);
    setHeld((previous) => ({ ...previous, ...taken }));
    try {
      stored.current = await resetSettings();
      if (mounted.current) setSettingsDamaged(false);
      if (learnedSince) {
        hold('learnedSince', learnedSince);
        save({ learnedSince });
      }
      // The defaults have alerts off.
      void cancelChargeAlerts();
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
  };

  const handleThemeChange = (mode: Parameters<typeof setThemeMode>[0]) =>
    setThemeMode(mode).then((saved) => {
      if (!saved) tellNotStored();
      return saved;
    });

  const handleResetDefaults = () => {
    showDialog({
      title: t('settings.restoreDefaultsTitle'),
      message: t('settings.restoreDefaultsMessage'),
      confirmText: t('settings.restoreDefaults'),
      cancelText: t('common.cancel'),
      confirmColor: colors.destructive.DEFAULT,
      icon: 'refresh-outline',
      onConfirm: () => void restoreDefaults(),
    });
  };

  return {
    held,
    dialog,
    closeDialog,
    isLanguageListVisible,
    notifications: {
      isSupported,
      permissions,
      canOpenSystemSettings: canOpenSystemSettings && permissionRefused,
      exactAlarmNoticeVisible,
    },
    handleOpenSystemSettings,
    handleOpenExactAlarms,
    handleDismissExactAlarms,
    handleBatteryModelChange,
    handleSohChange,
    handleSohBlur,
    handleOnboardChargerChange,
    handlePriceChange,
    handlePriceBlur,
    handleCurrencySelect,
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
    saveNotice,
    settingsDamaged,
    handleResetDefaults,
    handleAdjustToCarChange,
    handleForgetLearned,
  };
}
