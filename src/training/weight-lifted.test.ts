/*
 * Follows finished workouts from cycles to a summary, and from there to chart points and table
 * rows. Small helpers build the cycles, with round weights so that sums and averages can be worked
 * out by hand. `WeightLog` is tested with counters the test moves itself, and the long logs check
 * how workouts are averaged once there are too many to show singly.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, WorkoutProgress } from '../store/records';
import { storedDate } from './stored-date';
import { WeightLog, chartPoints, grouped, summarise, tableRows, type WorkoutSummary } from './weight-lifted';

const done = (date: string | null, totalWeight: number | null): WorkoutProgress => ({
  date,
  notes: null,
  sets: [],
  totalWeight,
  compiledSets: null,
  complete: true,
});
/**
 * Carries a weight of 999 although it is unfinished, so a total that wrongly included it would
 * stand out.
 */
const open = (): WorkoutProgress => ({ ...done('2026-01-01', 999), complete: false });
const cycle = (...weeks: WorkoutProgress[][]): Cycle => ({
  programIndex: 0,
  date: '2026-01-01T10:00:00+01:00',
  lifts: [],
  progress: weeks,
});

/** Each workout a point: the list the chart and the table start from. */
const points = (summary: WorkoutSummary) => chartPoints(summary, summary.totalWorkouts).points;

describe('the profile summary', () => {
  it.each([
    [
      'in order',
      [cycle([done('2026-03-09', 12000), open()]), cycle([done('2026-01-05', 8000.5)], [done('2026-02-16', 10000)])],
    ],
    [
      'out of order',
      [cycle([done('2026-02-16', 10000)], [done('2026-01-05', 8000.5)]), cycle([done('2026-03-09', 12000)])],
    ],
  ])('counts and sums only completed workouts, across cycles, one point each in date order (%s)', (_, cycles) => {
    const summary = summarise(cycles);
    expect(summary.totalWorkouts).toBe(3);
    expect(summary.totalWeight).toBe(30000.5);
    expect(points(summary)).toEqual([
      { label: '1/05/26', weight: 8000.5 },
      { label: '2/16/26', weight: 10000 },
      { label: '3/09/26', weight: 12000 },
    ]);
  });

  // The two workouts without a readable date stay in list order after the dated one: the null
  // weight reads as 0, then comes 5. The total is 0 + 100 + 5.
  it('a finished workout without a date or weight still counts, last and as nothing lifted', () => {
    const summary = summarise([cycle([done(null, null), done('2026-01-05', 100), done('not a date', 5)])]);
    expect(summary.totalWorkouts).toBe(3);
    expect(summary.totalWeight).toBe(105);
    expect(points(summary)).toEqual([
      { label: '1/05/26', weight: 100 },
      { label: '', weight: 0 },
      { label: '', weight: 5 },
    ]);
  });

  it('reads a cycle again once it changed, and keeps the summary while nothing counted did', () => {
    // `ticked` and `edited` are kept in variables because the test changes them in place, inside
    // the cycles the log has already read.
    const ticked = open();
    const edited = done('2026-01-05', 100);
    const cycles = [cycle([edited, ticked]), cycle([done('2025-12-01', 50)])];
    let list = 1;
    const changes = new Map<Cycle, number>();
    const log = new WeightLog(
      () => list,
      (c) => changes.get(c) ?? 0,
    );
    const first = log.summary(cycles);
    expect(points(first).map((point) => point.label)).toEqual(['12/01/25', '1/05/26']);
    // A tick in the unfinished workout: the cycle changed, nothing counted did.
    ticked.sets = [[true]];
    // Both counters move, as they would for a real change: the one for the list and the one for
    // the cycle that was edited.
    list++;
    changes.set(cycles[0], list);
    expect(log.summary(cycles)).toBe(first);
    // Edited in place: read once the change is announced.
    edited.date = '2026-02-07';
    // Neither counter has moved since the date was edited, so the same summary object comes back
    // with the old date in it.
    expect(log.summary(cycles)).toBe(first);
    list++;
    changes.set(cycles[0], list);
    expect(points(log.summary(cycles)).map((point) => point.label)).toEqual(['12/01/25', '2/07/26']);
    ticked.complete = true;
    ticked.date = '2026-02-09';
    list++;
    changes.set(cycles[0], list);
    const finished = log.summary(cycles);
    expect(finished.totalWorkouts).toBe(3);
    // 100 + 50 + 999: the weight of the open workout counts as soon as it is complete.
    expect(finished.totalWeight).toBe(1149);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [12345.5, '12,345.5'],
  ])('shows %d as %s', (value, text) => {
    expect(grouped(value)).toBe(text);
  });
});

/** `count` workouts `days` apart from 4 January 2016, 8 in the morning, weighing 1000, 2000, 3000, … */
function log(count: number, days = 2): Cycle[] {
  // The months of `Date` count from 0. Workouts are spaced in fixed 24-hour days, so summer time
  // moves the local hour from 8 to 9; starting in the morning keeps that shift from changing the
  // day.
  const start = new Date(2016, 0, 4, 8).getTime();
  const workouts = Array.from({ length: count }, (_, i) =>
    done(storedDate(start + i * days * 86_400_000), (i + 1) * 1000),
  );
  return [cycle(workouts)];
}

describe('the chart of a long log', () => {
  it('keeps one point per workout while they fit', () => {
    const chart = chartPoints(summarise(log(100)), 100);
    expect(chart.per).toBe('workout');
    expect(chart.points.map((point) => point.weight)).toEqual(Array.from({ length: 100 }, (_, i) => (i + 1) * 1000));
    // The 100th workout is 99 × 2 = 198 days after 4 January, which in the leap year 2016 is 20
    // July.
    expect(chart.points[99].label).toBe('7/20/16');
  });

  it('averages the workouts of a day, then of spans of weeks, never drawing more points than fit', () => {
    // Every three hours: six workouts on the first day, two on the next.
    const everyThreeHours = summarise(log(8, 0.125));
    // From 8:00 the first day takes the workouts at 8, 11, 14, 17, 20 and 23, and 1000 to 6000
    // average 3500. The other two, 7000 and 8000, average 7500.
    expect(chartPoints(everyThreeHours, 2)).toEqual({
      per: 'day',
      points: [
        { label: '1/04/16', weight: 3500 },
        { label: '1/05/16', weight: 7500 },
      ],
    });
    // Thirty years of a workout every other day.
    const years = chartPoints(summarise(log(5577)), 100);
    expect(years.points.length).toBeLessThanOrEqual(100);
    expect(years.points.length).toBeGreaterThan(80);
    // The log covers 5576 × 2 = 11152 days. Spans of 16 weeks, 112 days each, make 100 points,
    // while 15 weeks would make 107 and not fit.
    expect(years.per).toEqual({ weeks: 16 });
    // The first 112 days hold 56 workouts, weighing 1000 to 56000, so their average is 28500.
    expect(years.points[0]).toEqual({ label: '1/04/16', weight: 28500 });
  });

  it('gives undated workouts a point of their own, last', () => {
    const summary = summarise([...log(10), cycle([done(null, 500), done(null, 1500)])]);
    const chart = chartPoints(summary, 5);
    expect(chart.points.length).toBeLessThanOrEqual(5);
    // The undated workouts share one point, the average of 500 and 1500, and it counts towards the
    // limit of 5.
    expect(chart.points.at(-1)).toEqual({ label: '', weight: 1000 });
  });
});

describe('the chart as a table', () => {
  it('lists the last year workout by workout and the years before it month by month', () => {
    // Every 10 days from 4 January 2016 to 27 June 2017.
    const summary = summarise(log(54, 10));
    const rows = tableRows(summary);
    // January has the workouts of the 4th, 14th and 24th, weighing 1000, 2000 and 3000; the next
    // three, 4000 to 6000, fall in February.
    expect(rows.slice(0, 2)).toEqual([
      { label: 'January 2016 (average of 3 workouts)', weight: 2000 },
      { label: 'February 2016 (average of 3 workouts)', weight: 5000 },
    ]);
    // 365 days before the last workout, 18 June 2017.
    expect(rows.slice(-37)).toEqual(points(summary).slice(-37));
    // Of the 54 workouts the last 37 span 360 days and stay single. The 17 before them fall in
    // January to June 2016, one averaged row a month, and only those labels have a bracket.
    expect(rows.filter((row) => row.label.includes('(')).length).toBe(6);
    expect(rows.length).toBe(6 + 37);
  });

  it('keeps a short log and undated workouts as they are', () => {
    const summary = summarise([...log(3), cycle([done(null, 5)])]);
    expect(tableRows(summary)).toEqual(points(summary));
  });
});
