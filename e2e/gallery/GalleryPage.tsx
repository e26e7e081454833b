/**
 * A test-only page for the browser tests: the campaign graph with its range chips, the heat map and
 * the open range date picker, each alone with demo data, so a screenshot shows their layout. It is
 * never a route of the app; `maybeGallery` shows it only in development builds.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { Metric } from '../../src/core/models/baseModels';
import { GraphData, GraphDataChunk } from '../../src/core/models/graphData';
import { GraphPreset } from '../../src/core/models/graphPreset';
import { CampaignGraphSettingsService } from '../../src/core/services/campaign/campaignGraphSettingsService';
import { platform } from '../../src/platform/services';
import { AppColors, toCss } from '../../src/res/colors';
import { AppTextStyle, toTextStyle } from '../../src/res/textStyles';
import { withFontSize } from '../../src/util';
import { HeatMap } from '../../src/ui/shared/charts/HeatMap';
import { HeatMapItem } from '../../src/ui/shared/charts/heatMap';
import { DatePickerDialog } from '../../src/ui/shared/datePicker/DatePickerDialog';
import { DialogHost } from '../../src/ui/shared/dialogHost';
import { RangesRow } from '../../src/ui/shared/graph/RangesRow';
import { SplineGraph } from '../../src/ui/shared/graph/SplineGraph';

const DAY_MS = 86_400_000;
/**
 * Packed as alpha, red, green, blue, with full alpha in each. The order matters: `demoHeatRows`
 * uses a cell's value divided by ten as the index, so low values get the first shade.
 */
const HEAT_COLORS = [0xffc8e4f3, 0xff90c9e7, 0xff64b4de, 0xff2294d0];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Builds twelve daily points from a fixed UTC start, so the curve has the same shape on each run.
 * The points fall on January 1 to 12, 2021, and the range ends at midnight UTC on January 13, or
 * at `now` if the clock is earlier. The last value, 1390, is what the browser test expects after
 * touching the right edge.
 */
function demoGraph(now: number): GraphData {
  const start = Date.UTC(2021, 0, 1);
  const values = [120, 340, 280, 610, 450, 720, 690, 980, 860, 1240, 1105, 1390];
  return new GraphData(
    start,
    Math.min(now, start + values.length * DAY_MS),
    'DAY',
    values.map((value, i) => new GraphDataChunk(start + i * DAY_MS, 0, value)),
  );
}

/**
 * Returns 25 rows of 8 items: a head row with the weekdays, then one row per hour whose first item
 * is its clock label. Labels are items too, with value 0 and a fully transparent colour, so they
 * sit in the same grid as the coloured cells.
 */
function demoHeatRows(): HeatMapItem[][] {
  const label = (text: string) => new HeatMapItem(0, 0x00000000, text);
  const header = [label('UTC'), ...WEEKDAYS.map(label)];
  const hours = Array.from({ length: 24 }, (_, hour) => {
    // Hours 0 and 12 both have remainder 0 and must read 12: hour 0 gives "12 AM", 12 gives "12
    // PM" and 13 gives "01 PM".
    const clock = `${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    const cells = WEEKDAYS.map((_, day) => {
      // The remainder keeps values within 0 to 39, so the colour index stays within 0 to 3. Hour 5
      // on Tuesday (day 2) gives 35 + 26 = 61, then 21, and so the third colour.
      const value = (hour * 7 + day * 13) % 40;
      return new HeatMapItem(value, HEAT_COLORS[Math.min(3, Math.floor(value / 10))]);
    });
    return [label(clock), ...cells];
  });
  return [header, ...hours];
}

export function GalleryPage(): React.JSX.Element {
  const now = platform().clock.now();
  // The clock is read at each render, so the graph data is rebuilt whenever that reading differs
  // from the last one.
  const data = useMemo(() => demoGraph(now), [now]);
  const rows = useMemo(demoHeatRows, []);
  // The preset, the subject and the settings service are created once and kept across renders, so
  // `RangesRow` goes on receiving the same instances.
  const preset = useMemo(() => new GraphPreset('campaign#gallery', 2, 0, 0), []);
  const busy = useMemo(() => new BehaviorSubject(false), []);
  const settings = useMemo(() => new CampaignGraphSettingsService(), []);
  const title = toTextStyle(AppTextStyle.primary18SemiBold);
  const card = { backgroundColor: toCss(AppColors.cardBackground) };
  // Months count from zero, so 2 is March.
  const pickerEnd = new Date(2021, 2, 10);

  // `DialogHost` stands beside the scroll view instead of inside it, so it does not scroll with
  // the cards.
  return (
    <View style={[styles.page, { backgroundColor: toCss(AppColors.appBackground) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, card]} testID="gallery-graph">
          <Text style={title}>Spline graph</Text>
          <View style={styles.graph}>
            <SplineGraph data={data} metric={Metric.EARNINGS} use12HourClock />
          </View>
          <RangesRow preset={preset} disabledStream={busy} settingsService={settings} campaignId="gallery" />
        </View>
        <View style={[styles.card, card]} testID="gallery-heat-map">
          <Text style={title}>Heat map</Text>
          <HeatMap rows={rows} labelStyle={withFontSize(AppTextStyle.regular13, 10)} height={351} />
        </View>
        <View style={styles.picker} testID="gallery-date-picker">
          <DatePickerDialog
            initialFirstDate={new Date(2021, 2, 2)}
            initialLastDate={new Date(2021, 2, 5)}
            firstDate={new Date(2000, 0, 1)}
            lastDate={pickerEnd}
            onResult={() => undefined}
          />
        </View>
      </ScrollView>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, gap: 16, alignItems: 'stretch', maxWidth: 420, width: '100%', alignSelf: 'center' },
  card: { borderRadius: 8, padding: 12, gap: 12 },
  graph: { height: 220 },
  picker: { alignItems: 'center' },
});
