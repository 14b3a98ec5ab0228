import { useMemo, useRef, useState } from 'react';
import { TextInput, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { westernDigits } from './digits';
import MaterialIcons from './icons/material_icons';
import { pageFocus } from '../platform/pageFocus';
import { Tokens } from '../style/tokens';

// The picker's own texts (buttons, month names) in Arabic, registered as the picker is loaded.
registerTranslation('ar', ar);

/** The earliest operation date the picker offers. */
export const FIRST_OPERATION_DATE = new Date(2000, 0, 1);

export const FUTURE_OPERATION_DATE = 'لا يمكن أن يكون تاريخ العملية بعد اليوم';

/**
 * Whether an operation-date field's text is a day after `today` (its day count would be 0 and
 * the date a mistake). Text that is not a date as year-month-day is left to the backend, which
 * says what it takes.
 */
export function isFutureDate(text: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(westernDigits(text.trim()));
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return new Date(year, month - 1, day) >= endOfToday;
}

/** The check of an operation-date field: a date after today is refused with a message. */
export const operationDateRules = {
  validate: (value: string | undefined) =>
    isFutureDate(value ?? '', new Date()) ? FUTURE_OPERATION_DATE : true,
};

/** A picked date as the field shows and the backend receives it: year-month-day without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The calendar icon at the end of an operation-date field; pressing it opens the picker. Without
 * `onPress` (the field is disabled) it is greyed and does not react.
 */
export function calendarIcon(onPress: (() => void) | undefined, testID: string) {
  return (
    <TextInput.Icon
      icon={({ size, color }) => (
        <MaterialIcons
          name="calendar-today"
          size={size}
          color={onPress ? Tokens.tint.accent : color}
        />
      )}
      onPress={onPress}
      disabled={!onPress}
      accessibilityLabel="اختيار تاريخ العملية من التقويم"
      testID={testID}
    />
  );
}

interface PickerProps {
  visible: boolean;
  onDismiss: () => void;
  /** Called with the confirmed date. */
  onPicked: (date: Date) => void;
}

/**
 * The picker in the kit's theme but for two colours that its texts must read on: the accent is
 * the account forms' navy rather than the theme's lighter blue (its "حفظ" and the chosen day's
 * circle read at 4.73 : 1 on white, where the lighter blue read at 3.4 : 1 on the kit's tinted
 * surface), and the surface is white.
 */
function usePickerTheme(): MD3Theme {
  const theme = useTheme();
  return useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: Tokens.tint.action,
        elevation: { ...theme.colors.elevation, level3: Tokens.surface.card },
      },
    }),
    [theme],
  );
}

/** The Arabic date picker of the account forms: today first, from 1 January 2000 to today. */
export function OperationDatePicker({ visible, onDismiss, onPicked }: PickerProps) {
  const today = new Date();
  return (
    <ThemeProvider theme={usePickerTheme()}>
      <DatePickerModal
        locale="ar"
        mode="single"
        visible={visible}
        date={today}
        validRange={{ startDate: FIRST_OPERATION_DATE, endDate: today }}
        startYear={FIRST_OPERATION_DATE.getFullYear()}
        endYear={today.getFullYear()}
        onDismiss={onDismiss}
        onConfirm={({ date }) => (date ? onPicked(date) : onDismiss())}
      />
    </ThemeProvider>
  );
}

/**
 * The picker of a form's date field: `open` shows it; a confirmed date is written into the field
 * as `dateText` gives it. The picker closes either way, and keyboard focus goes back to the
 * control that opened it (the field or its calendar icon). Spread `picker` on
 * OperationDatePicker.
 */
export function useDatePicking(write: (text: string) => void) {
  const [visible, setVisible] = useState(false);
  const giveFocusBack = useRef<(() => void) | undefined>(undefined);
  const close = () => {
    setVisible(false);
    giveFocusBack.current?.();
    giveFocusBack.current = undefined;
  };
  return {
    open: () => {
      giveFocusBack.current = pageFocus.remember();
      setVisible(true);
    },
    picker: {
      visible,
      onDismiss: close,
      onPicked: (date: Date) => {
        close();
        write(dateText(date));
      },
    } satisfies PickerProps,
  };
}
