import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadSettings, subscribeSettingsChanges } from '@/storage';

import { learningSettingsOf, type LearningSettings } from './learningSettings';

const ON: LearningSettings = Object.freeze({ enabled: true });

/** What the stored settings say of learning, read each time the screen comes into focus and on another tab's change. */
export function useLearningSettings(): LearningSettings {
  const [settings, setSettings] = useState<LearningSettings>(ON);
  const live = useRef(true);
  const read = useCallback(() => {
    void loadSettings().then((stored) => {
      if (!live.current) return;
      const next = learningSettingsOf(stored);
      setSettings((held) => (held.enabled === next.enabled && held.since === next.since ? held : next));
    });
  }, []);
  useEffect(() => {
    live.current = true;
    const stop = subscribeSettingsChanges(read);
    return () => {
      live.current = false;
      stop();
    };
  }, [read]);
  useFocusEffect(read);
  return settings;
}
