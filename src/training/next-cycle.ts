import { readNumber, type Cycle, type Lift, type Program } from '../store/records';
import { cycleBestSets, type BestSet } from './lift-estimates';

// Programs meant to follow one another; the last of a series is followed by itself.
const SERIES: readonly (readonly string[])[] = [['CMS-MS Prep 1', 'CMS-MS Prep 2', 'CMS-MS Prep 3', 'CMS-MS Comp']];

/** The program a cycle of `programIndex` leads to: the next of its series, else the same one. */
export function nextProgramIndex(programs: readonly Program[], programIndex: number): number {
  const name = programs[programIndex]?.name;
  for (const series of SERIES) {
    const at = series.indexOf(name ?? '');
    if (at < 0 || at === series.length - 1) continue;
    const next = programs.findIndex((program) => program.name === series[at + 1]);
    if (next >= 0) return next;
  }
  return programIndex;
}

/** The raise a new cycle proposes over the last one's 1RM. */
export function ormStep(units: string): number {
  return units === 'lb' ? 5 : 2.5;
}

export type OrmReason =
  | { kind: 'step'; orm: number; step: number }
  | { kind: 'best'; set: BestSet }
  /** Neither a 1RM nor a counted set to go by. */
  | { kind: 'none' };

export interface ProposedLift {
  id: string;
  orm: number | null;
  reason: OrmReason;
}

// Plate sums and step multiples carry binary noise.
function tidy(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * Per lift of the settings, the 1RM a cycle after `cycle` starts from: its 1RM raised by a step, or the best set's
 * estimate (down to a whole step) where that is higher.
 */
export function proposeOrms(
  cycle: Cycle,
  program: Program | undefined,
  settingsLifts: readonly Lift[],
  units: string,
): ProposedLift[] {
  const step = ormStep(units);
  const best = cycleBestSets(program, cycle.progress ?? [], cycle.lifts ?? []);
  return settingsLifts.map(({ id }) => {
    const stored = readNumber(cycle.lifts?.find((lift) => lift.id === id)?.orm);
    const raised = stored !== null && stored > 0 ? tidy(stored + step) : null;
    const set = best.get(id);
    const estimate = set ? tidy(Math.floor(tidy(set.estimate / step)) * step) : null;
    if (set && estimate !== null && estimate > 0 && (raised === null || estimate > raised)) {
      return { id, orm: estimate, reason: { kind: 'best', set } };
    }
    if (raised !== null) return { id, orm: raised, reason: { kind: 'step', orm: stored!, step } };
    return { id, orm: null, reason: { kind: 'none' } };
  });
}

/** The lifts with the proposals filled in, except where the lifter has typed a 1RM of their own. */
export function applyProposals(
  lifts: readonly Lift[],
  proposals: readonly ProposedLift[],
  edited: ReadonlySet<string>,
): Lift[] {
  return lifts.map((lift) => {
    if (edited.has(lift.id)) return lift;
    const proposal = proposals.find((each) => each.id === lift.id);
    return proposal ? { ...lift, orm: proposal.orm } : lift;
  });
}

/** The reason to show beside a lift: only while its 1RM is still the one proposed. */
export function shownReason(proposal: ProposedLift | undefined, orm: unknown): OrmReason | null {
  if (!proposal || proposal.reason.kind === 'none') return null;
  return readNumber(orm) === proposal.orm ? proposal.reason : null;
}
