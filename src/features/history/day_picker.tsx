import { useEffect, useMemo, useState } from 'react';
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { LocaleName } from '../../l10n/app_localizations';
import { loadPickerLocale, type PickerLocale } from '../../l10n/toolkit_locales';
import { useBackCloses } from '../../state/use_page_stack';

/** The date picker's month names and labels for the language; absent while they load. */
export function usePickerLocale(language: LocaleName): PickerLocale | undefined {
  const [loaded, setLoaded] = useState<{ language: LocaleName; locale: PickerLocale }>();
  useEffect(() => {
    let current = true;
    void loadPickerLocale(language).then((locale) => {
      if (current) setLoaded({ language, locale });
    });
    return () => {
      current = false;
    };
  }, [language]);
  return loaded?.language === language ? loaded.locale : undefined;
}

export interface DayPickerDialogProps {
  readonly locale: PickerLocale;
  /** Local-midnight dates of the device, as the picker works with them. */
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  /** Today in Tashkent, as a local-midnight date: the picker's own today is the device's. */
  readonly today: Date;
  readonly onPick: (date: Date) => void;
  readonly onCancel: () => void;
}

/** A calendar in a dialog; "OK" picks the date shown selected, "Cancel" changes nothing. */
export function DayPickerDialog({
  locale,
  value,
  first,
  last,
  today,
  onPick,
  onCancel,
}: DayPickerDialogProps) {
  useBackCloses(true, onCancel);
  const todayTime = today.getTime();
  const day = useMemo(() => tashkentTodayDay(todayTime), [todayTime]);
  return (
    <Dialog
      open
      onClose={onCancel}
      slotProps={{
        paper: {
          sx: { m: 1 },
          // Named by the picker's own title text ("Select date" in the current language).
          'aria-label': locale.localeText?.datePickerToolbarTitle ?? undefined,
        },
      }}
    >
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale.dateLocale}
        localeText={locale.localeText}
      >
        <StaticDatePicker
          defaultValue={value}
          minDate={first}
          maxDate={last}
          onAccept={(date) => {
            if (date !== null && !Number.isNaN(date.getTime())) onPick(date);
            else onCancel();
          }}
          onCancel={onCancel}
          slots={{ day }}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}

/** A day of the calendar that is marked as today when it is Tashkent's today. */
function tashkentTodayDay(todayTime: number) {
  return function TashkentDay(props: PickerDayProps) {
    const today = props.day.getTime() === todayTime;
    return <PickerDay {...props} today={today} aria-current={today ? 'date' : undefined} />;
  };
}
