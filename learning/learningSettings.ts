import type { UserSettings } from '@/storage';

/** What the settings say of learning: whether estimates are adjusted, and from which moment charges count. */
export interface LearningSettings {
  enabled: boolean;
  /** ms since the epoch; absent when nothing was ever reset */
  since?: number;
}

/** Reads the learning members of the settings: on unless turned off; a reset time that is no time counts as none. */
export function learningSettingsOf(settings: Pick<UserSettings, 'adjustToCar' | 'learnedSince'>): LearningSettings {
  const since = settings.learnedSince ? Date.parse(settings.learnedSince) : Number.NaN;
  return { enabled: settings.adjustToCar !== false, ...(Number.isNaN(since) ? {} : { since }) };
}
