import { useState, type ReactNode } from 'react';

import { StartTimeButton } from './StartTimeButton';
import type { StartTimeFieldProps } from './StartTimeField';
import { TimePickerDialog } from './TimePickerDialog';

export interface StartTimePickerProps<Draft> extends StartTimeFieldProps {
  /** The draft the dialog opens with, read from the held start time. */
  draftOf(value: string): Draft;
  /** The "HH:mm" start time a confirmed draft gives. */
  timeOf(draft: Draft): string;
  /** The picker inside the dialog, turning the draft. */
  children(draft: Draft, setDraft: (draft: Draft) => void): ReactNode;
}

/**
 * The start-time button and its centred picker dialog: the picker turns a draft, and only
 * confirming sets the start time; closing leaves it as it was and the next opening starts afresh.
 */
export function StartTimePicker<Draft>({
  value,
  onChange,
  label,
  confirmText,
  closeText,
  testID,
  placeholder,
  dayLabel,
  openAt,
  draftOf,
  timeOf,
  children,
}: StartTimePickerProps<Draft>) {
  const [open, setOpen] = useState(false);
  // An empty field opens at the time it was told to, not at midnight.
  const opening = () => draftOf(value || (openAt ?? value));
  const [draft, setDraft] = useState(opening);

  const show = () => {
    setDraft(opening());
    setOpen(true);
  };
  const confirm = () => {
    onChange(timeOf(draft));
    setOpen(false);
  };

  return (
    <>
      <StartTimeButton
        value={value}
        accessibilityLabel={label}
        onPress={show}
        testID={testID}
        placeholder={placeholder}
        dayLabel={dayLabel}
      />
      <TimePickerDialog
        visible={open}
        title={label}
        confirmText={confirmText}
        closeText={closeText}
        onClose={() => setOpen(false)}
        onConfirm={confirm}
      >
        {children(draft, setDraft)}
      </TimePickerDialog>
    </>
  );
}
