/*
 * Feeds small hand-built workouts, cycles, notes and settings to the merge functions and compares
 * the outcome with literal results. The builders give equal content by default, so a case spells
 * out only what differs between base, local and remote, which are passed in that order and
 * followed by the mode. Some cases run again with the sides swapped, since two devices merging the
 * same pair must agree; where both sides are equally good the remote one wins, so there the
 * position of the arguments matters.
 */
import { describe, expect, it } from 'vitest';
import { deletionMarker } from '../store/deleted-cycles';
import type { Cycle, WorkoutProgress } from '../store/records';
import { joinNotes, mergeCopies, mergeSettings, mergeValue, mergeWorkout, standing, type SyncCopy } from './merge';

/** A workout of two exercises with two rows each; `ticks` as "0011" for the four flags in order. */
function w(ticks = '0000', more: Partial<WorkoutProgress> = {}): WorkoutProgress {
  // '0100' becomes [[false, true], [false, false]]: the first two characters are the first
  // exercise's rows, the last two the second's.
  const flags = [...ticks].map((c) => c === '1');
  return {
    date: null,
    notes: null,
    sets: [flags.slice(0, 2), flags.slice(2, 4)],
    totalWeight: null,
    compiledSets: null,
    complete: false,
    ...more,
  };
}
/**
 * The ticks and the finish are independent here: `done('0111')` is a finished workout with one row
 * unticked.
 */
const done = (ticks = '1111', date = '2026-12-20T18:00:00+01:00', totalWeight = 900) =>
  w(ticks, { complete: true, date, totalWeight });
const ticksOf = (workout: WorkoutProgress) =>
  workout.sets
    .flat()
    .map((flag) => (flag ? '1' : '0'))
    .join('');

/**
 * Two calls with the same id and workouts compare as unchanged, because the merge compares content
 * and not object identity.
 */
function c(id: string, workouts: WorkoutProgress[] = [w()]): Cycle {
  return { programIndex: 0, date: '2026-12-01T09:00:00+01:00', lifts: [], progress: [workouts], id };
}
const copy = (cycles: Cycle[], deletedCycles: SyncCopy['deletedCycles'] = []): SyncCopy => ({ cycles, deletedCycles });
const NOW = 1_800_000_000_000;

describe('one workout against the base', () => {
  // The columns after the title are base, local, remote, mode, expected ticks and expected
  // `complete`. In the last row the finish is equal on both sides, so the flags follow the plain
  // exact rule: the first was true in the base and is false locally, so the local untick stands.
  it.each<[string, WorkoutProgress, WorkoutProgress, WorkoutProgress, 'exact' | 'cautious', string, boolean]>([
    ['ticks on different rows are put together', w(), w('1100'), w('0011'), 'exact', '1111', false],
    ['an untick on one side, nothing on the other: unticked', w('1100'), w('1000'), w('1100'), 'exact', '1000', false],
    [
      'an untick from a copy that had not heard of the tick: kept',
      w('1100'),
      w('1100'),
      w('0000'),
      'cautious',
      '1100',
      false,
    ],
    ['finished on one side only: finished', w(), done(), w('0100'), 'exact', '1111', true],
    ['finished on the other side only: finished', w('1000'), w('1000'), done(), 'exact', '1111', true],
    ['reset on one side, untouched on the other: reset', done(), done(), w(), 'exact', '0000', false],
    ['reset by a copy that had not heard of the finish: finished', done(), done(), w(), 'cautious', '1111', true],
    ['finished on one side, reset on the other: finished', done('1111', 'x'), done(), w(), 'exact', '1111', true],
    ['no base: the union', w(), w('1000'), w('0001'), 'cautious', '1001', false],
    ['an untick on a workout finished on both sides: unticked', done(), done('0111'), done(), 'exact', '0111', true],
  ])('%s', (_, base, local, remote, mode, ticks, complete) => {
    const merged = mergeWorkout(base, local, remote, mode);
    expect(ticksOf(merged)).toBe(ticks);
    expect(merged.complete).toBe(complete);
    // The same result whichever device merges; a cautious merge guards the device's side only.
    if (mode === 'exact') expect(mergeWorkout(base, remote, local, mode)).toEqual(merged);
  });

  it.each<[string, WorkoutProgress | undefined, 'exact' | 'cautious']>([
    ['no base at all', undefined, 'exact'],
    ['a base of another shape', { ...w(), sets: [[false]] }, 'exact'],
  ])('with %s, what either side ticked or finished stays', (_, base, mode) => {
    // Without a base flag to compare with, a tick on either side counts, so 0100 and 0010 give
    // 0110. The finish is taken from the remote side although two rows stay unticked: `complete`
    // is not derived from the ticks.
    const merged = mergeWorkout(base, w('0100'), done('0010'), mode);
    expect([ticksOf(merged), merged.complete]).toEqual(['0110', true]);
    expect(ticksOf(mergeWorkout(base, w('0000'), w('0001'), mode))).toBe('0001');
  });

  it('ticks of another shape than the device’s come with the side whose finish is taken', () => {
    const odd = { ...done(), sets: [[true, true, true]] };
    // One exercise of three rows cannot be matched flag by flag with two of two, so one side's
    // sets are taken whole. The local finish equals the base's, so the remote finish wins and
    // brings its sets along; in the next check it is the other way round.
    expect(mergeWorkout(w(), w('1000'), odd, 'exact').sets).toEqual([[true, true, true]]);
    expect(mergeWorkout(w(), done(), { ...w(), sets: [[true]] }, 'exact').sets).toEqual(done().sets);
  });

  it('takes the finish as one piece: date, total and mark from the same side', () => {
    const merged = mergeWorkout(w(), done('1111', 'Dec 20', 900), done('1111', 'Dec 21', 1200), 'exact');
    // Both finishes differ from the base and both are marked complete, so the tie goes to the
    // remote side. Its date being later plays no part.
    expect([merged.date, merged.totalWeight]).toEqual(['Dec 21', 1200]);
  });

  // The columns are base, local, remote and expected. In the third row the local text already
  // contains 'b', so it is returned as it is; without that check, merging again would append the
  // same note once more.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['one side edited', 'a', 'a', 'b', 'b'],
    ['both edited apart: joined, in one order', 'a', 'Belt', 'Knees', 'Belt\n\nKnees'],
    ['one joined already', null, 'a\n\nb', 'b', 'a\n\nb'],
    ['cleared on one side, kept on the other', 'a', null, 'a', null],
    ['cleared on one side, edited on the other: the edit', 'a', null, 'b', 'b'],
  ])('notes: %s', (_, base, local, remote, expected) => {
    expect(
      mergeWorkout(w('0000', { notes: base }), w('0000', { notes: local }), w('0000', { notes: remote }), 'exact')
        .notes,
    ).toBe(expected);
  });

  it('merges members it does not know set by set, changed on one side since the base winning', () => {
    // A set holds plain values only, so it is merged as one value and never ends up with the reps
    // of one side and the weight of the other.
    const set = (done: boolean, reps: number) => ({ done, reps, weight: done ? 100 : null });
    const base = { ...w(), lifted: [[[set(false, 0), set(false, 0)]]] };
    const local = { ...w(), lifted: [[[set(true, 5), set(false, 0)]]] };
    const remote = { ...w(), lifted: [[[set(false, 0), set(true, 3)]]] };
    expect(mergeWorkout(base, local, remote, 'exact')).toMatchObject({ lifted: [[[set(true, 5), set(true, 3)]]] });
  });

  it('a set done on one side and marked not done on the other, both since the base: the done one', () => {
    const base = { ...w(), lifted: [[[{ done: true, reps: 5, weight: 100 }]]] };
    const local = { ...w(), lifted: [[[{ done: true, reps: 4, weight: 100 }]]] };
    const remote = { ...w(), lifted: [[[{ done: false, reps: 0, weight: null }]]] };
    // Neither side equals the base, and a plain tie would go to the remote side. Here the local
    // set wins because it is marked done, so the 4 reps survive in both argument orders.
    expect(mergeWorkout(base, local, remote, 'exact')).toMatchObject({ lifted: local.lifted });
    expect(mergeWorkout(base, remote, local, 'exact')).toMatchObject({ lifted: local.lifted });
  });

  it('joinNotes is the same whichever side comes first', () => {
    expect(joinNotes('b', 'a')).toBe(joinNotes('a', 'b'));
  });
});

describe('the cycle lists', () => {
  // The columns are base cycles, local copy, remote copy, mode and expected ids in order. In the
  // first row the result starts as the remote order m, x; nothing stands before n locally, so it
  // goes in at the front.
  it.each<[string, Cycle[], SyncCopy, SyncCopy, 'exact' | 'cautious', string[]]>([
    [
      'a new cycle on each side: both',
      [c('x')],
      copy([c('n'), c('x')]),
      copy([c('m'), c('x')]),
      'exact',
      ['n', 'm', 'x'],
    ],
    ['a cycle missing from a cautious copy: kept', [c('x')], copy([c('x')]), copy([]), 'cautious', ['x']],
    [
      'a cycle an older build deleted, unchanged here: gone',
      [c('x'), c('y')],
      copy([c('x'), c('y')]),
      copy([c('y')]),
      'exact',
      ['y'],
    ],
    [
      'a cycle an older build deleted, changed here: kept',
      [c('x')],
      copy([c('x', [w('1000')])]),
      copy([]),
      'exact',
      ['x'],
    ],
  ])('%s', (_, base, local, remote, mode, ids) => {
    expect(mergeCopies(copy(base), local, remote, mode, NOW).cycles.map((cycle) => cycle.id)).toEqual(ids);
  });

  it.each<[string, Cycle, boolean]>([
    ['unchanged since the deletion: gone everywhere', c('x'), false],
    ['trained after the deletion: kept', c('x', [w('0100')]), true],
  ])('a cycle deleted on one side and %s', (_, held, kept) => {
    const marker = deletionMarker(c('x'), NOW - 1000);
    // Both directions are run because the cycle list must come out the same, while
    // `keptAfterDeletion` depends on which side is local.
    for (const [local, remote] of [
      [copy([held]), copy([], [marker])],
      [copy([], [marker]), copy([held])],
    ]) {
      const merged = mergeCopies(copy([c('x')]), local, remote, 'exact', NOW);
      expect(merged.cycles.map((cycle) => cycle.id)).toEqual(kept ? ['x'] : []);
      expect(merged.deletedCycles.map((m) => m.id)).toEqual(kept ? [] : ['x']);
      // Only the device that deleted it hears that it was kept.
      expect(merged.keptAfterDeletion).toEqual(kept && local.cycles.length === 0 ? ['x'] : []);
    }
  });

  it('puts a cycle only this device holds where it stood, after the one before it', () => {
    const merged = mergeCopies(
      copy([c('a'), c('b')]),
      copy([c('a'), c('n'), c('b')]),
      copy([c('m'), c('a'), c('b')]),
      'exact',
      NOW,
    );
    // The list starts in the remote order m, a, b. The nearest cycle before n on this device that
    // is also kept is a, at index 1, so n is inserted at index 2.
    expect(merged.cycles.map((cycle) => cycle.id)).toEqual(['m', 'a', 'n', 'b']);
  });

  it.each<[string, Cycle, boolean]>([
    ['untrained', c('x'), false],
    ['trained', c('x', [done()]), true],
  ])('a marker from before fingerprints keeps the cycle only when it is %s', (_, held, kept) => {
    // With no `sum` to compare, the merge falls back on whether the cycle has a finished workout
    // or any tick. The null base matters too: a cycle equal to the base would go whatever it
    // holds.
    const marker = { id: 'x', at: NOW - 1000 };
    const merged = mergeCopies(null, copy([held]), copy([], [marker]), 'exact', NOW);
    expect(merged.cycles.map((cycle) => cycle.id)).toEqual(kept ? ['x'] : []);
  });

  it('keeps one marker per cycle, the earlier deletion, in time order', () => {
    const markers = [
      { id: 'y', at: NOW - 10 },
      { id: 'x', at: NOW - 5 },
      { id: 'x', at: NOW - 50 },
    ];
    const merged = mergeCopies(null, copy([], markers.slice(0, 2)), copy([], markers.slice(2)), 'exact', NOW);
    // The two markers for x come from different sides, and the one 50 ms back replaces the one 5
    // ms back. Sorted by time, x then comes before y at 10 ms.
    expect(merged.deletedCycles).toEqual([markers[2], markers[0]]);
  });

  it('a marker acts on its own cycle only', () => {
    const marker = { id: 'gone', at: NOW - 1000 };
    const merged = mergeCopies(copy([]), copy([c('n')]), copy([c('m')], [marker]), 'exact', NOW);
    expect(merged.cycles.map((cycle) => cycle.id)).toEqual(['n', 'm']);
    expect(merged.keptAfterDeletion).toEqual([]);
    // Here the deletion was made on this device and n exists only remotely. A marker looked up
    // without matching the id would wrongly report n as kept after deletion.
    expect(mergeCopies(copy([]), copy([c('m')], [marker]), copy([c('n')]), 'exact', NOW).keptAfterDeletion).toEqual([]);
  });

  it('a copy older than the one deleted here does not bring it back', () => {
    // Ticked here, then deleted; the other copy still holds the cycle as both last agreed on it.
    const marker = deletionMarker(c('x', [w('1000')]), NOW - 1000);
    // The remote cycle does not match the marker's fingerprint, which was taken with the tick, so
    // that test alone would count it as changed. It equals the base, though, and that is what
    // keeps it deleted.
    const merged = mergeCopies(copy([c('x')]), copy([], [marker]), copy([c('x')]), 'exact', NOW);
    expect(merged.cycles).toEqual([]);
    expect(merged.keptAfterDeletion).toEqual([]);
  });

  it('drops deletion markers older than a year', () => {
    // One day past the limit of 365 days, which is itself still kept.
    const old = { id: 'gone', at: NOW - 366 * 24 * 3600 * 1000 };
    expect(mergeCopies(null, copy([], [old]), copy([]), 'exact', NOW).deletedCycles).toEqual([]);
  });
});

describe('settings and the count of saves', () => {
  it('settings member by member; the longer library', () => {
    const base = { units: 'lb', restLength: 2 };
    // Units changed only locally and the rest length only remotely, so both changes are taken. The
    // library is not merged item by item: one program against none makes the remote list the
    // longer one.
    const merged = mergeSettings(
      base,
      { units: 'kg', restLength: 2, programs: [] },
      { units: 'lb', restLength: 3, programs: [{ name: '#29', weeks: [] }] },
      'exact',
    );
    expect(merged).toEqual({ units: 'kg', restLength: 3, programs: [{ name: '#29', weeks: [] }] });
  });

  // A device absent from a record counts as 0 saves. In the last row, mine lacks b's save and
  // theirs has 2 of a's 3, so neither holds all of the other's.
  it.each<[Record<string, number>, Record<string, number>, string]>([
    [{ a: 2 }, { a: 2 }, 'equal'],
    [{ a: 3, b: 1 }, { a: 2, b: 1 }, 'ahead'],
    [{ a: 2 }, { a: 2, b: 1 }, 'behind'],
    [{ a: 3 }, { a: 2, b: 1 }, 'apart'],
  ])('%o against %o is %s', (mine, theirs, expected) => {
    expect(standing(mine, theirs)).toBe(expected);
  });

  it('a value both sides changed apart with no base: the one holding a value', () => {
    expect(mergeValue(undefined, null, 5, 'exact')).toBe(5);
    expect(mergeValue(undefined, 5, null, 'exact')).toBe(5);
    // With a base that differs from both values, and both holding something, the remote value is
    // the tie-breaker.
    expect(mergeValue(1, 2, 3, 'exact')).toBe(3);
  });

  it('records member by member: each side’s change taken, a removal only from a copy that knew the value', () => {
    const base = { plates: { lb: [45] }, orm: 100, bar: 45 };
    const local = { plates: { lb: [45] }, orm: 110, bar: 45 };
    const remote = { plates: { lb: [45, 25] }, orm: 100, bar: null };
    expect(mergeValue(base, local, remote, 'exact')).toEqual({ plates: { lb: [45, 25] }, orm: 110, bar: null });
    // Only `bar` differs between the modes: the remote null is a removal, which a cautious merge
    // ignores. The added 25 plate is still taken, because the remote list holds a value and the
    // local one is unchanged since the base.
    expect(mergeValue(base, local, remote, 'cautious')).toEqual({ plates: { lb: [45, 25] }, orm: 110, bar: 45 });
  });
});
