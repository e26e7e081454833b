/**
 * The range chips under the campaign graph: "1D" to "ALL" and a calendar chip for a picked range. A
 * chip's position is the stored choice. A fixed range is stored and shown at once; a picked range only
 * when the picker comes back with two dates, so a cancelled picker leaves chip and stored choice as
 * they were. While the graph is busy the chips are dimmed and ignore taps. The picker works on the
 * device's calendar; the days it returns are handed on and stored as the UTC midnights of those days.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { GraphPreset } from '../../../core/models/graphPreset';
import { splineRanges } from '../../../core/models/splineRange';
import type { CampaignGraphSettingsService } from '../../../core/services/campaign/campaignGraphSettingsService';
import { localDayOf, pickedDay } from '../../../core/services/campaign/campaignGraphRange';
import { platform } from '../../../platform/services';
import { AppColors, toCss, Palette } from '../../../res/colors';
import { BUNDLED_FONTS, FontFamily } from '../../../res/textStyles';
import { showDatePicker } from '../datePicker/DatePickerDialog';
import { DateRangeIcon } from '../datePicker/pickerIcons';
import { useObservable } from '../useObservable';

export interface RangesRowProps {
  readonly preset: GraphPreset;
  /** True while the graph data are idle or loading. */
  readonly disabledStream: Observable<boolean>;
  readonly settingsService: CampaignGraphSettingsService;
  readonly campaignId: string;
}

const CHIP = 36;
const WEEK_MS = 7 * 86_400_000;
const PICKER = 'PICKER';

export function RangesRow({ preset, disabledStream, settingsService, campaignId }: RangesRowProps) {
  const disabled = useObservable(disabledStream) ?? false;
  const [selectedIndex, setSelectedIndex] = useState(preset.range);

  const onTap = async (index: number) => {
    const range = splineRanges[index];
    if (range.label !== PICKER) {
      void settingsService.onRangeChanged(preset.key, index, null, campaignId);
      setSelectedIndex(index);
      return;
    }
    const now = platform().clock.now();
    const stored = preset.from !== 0 && preset.to !== 0;
    const picked = await showDatePicker(
      new Date(2000, 0, 1),
      stored ? localDayOf(new Date(preset.from)) : new Date(now - WEEK_MS),
      stored ? localDayOf(new Date(preset.to)) : new Date(now),
      new Date(now),
    );
    if (picked?.length !== 2) return;
    // Picked days are kept as their UTC midnights, so they mean the same days in every zone.
    const [first, last] = picked.map(pickedDay);
    void settingsService.onRangeChanged(preset.key, index, [first, last], campaignId);
    preset.from = first.getTime();
    preset.to = last.getTime();
    setSelectedIndex(index);
  };

  return (
    <View style={styles.row}>
      {splineRanges.map((range, index) => {
        const selected = index === selectedIndex;
        const color = selected ? AppColors.themed(Palette.navy, Palette.white) : Palette.greyBlue;
        return (
          <Pressable
            key={range.label}
            onPress={() => void onTap(index)}
            disabled={disabled}
            style={[
              styles.chip,
              selected && { backgroundColor: toCss(AppColors.themed(Palette.skyBlue, Palette.blue)) },
              { opacity: disabled ? 0.3 : 1 },
            ]}
            accessibilityRole="button"
            accessibilityLabel={range.label === PICKER ? 'Date range' : range.label}
            accessibilityState={{ selected, disabled }}
          >
            {range.label === PICKER ? (
              <DateRangeIcon color={color} size={20} />
            ) : (
              <Text style={[styles.label, { color: toCss(color) }]}>{range.label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: { width: CHIP, height: CHIP, borderRadius: CHIP / 2, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 1.0,
    textAlign: 'center',
    ...(BUNDLED_FONTS.has(FontFamily.text) ? { fontFamily: FontFamily.text } : {}),
  },
});
