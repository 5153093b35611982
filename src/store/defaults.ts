/*
 * Supplies the data a first start stores. `firstRunPreferences` makes everything but the programs,
 * `firstRunSettings` adds `builtInPrograms()`, and `firstRunDefaults` wraps the result for
 * `Database.prepareDatabase`.
 */
import type { DatabaseDefaults } from './database';
import { builtInPrograms } from './program-library-loader';
import type { Lift, PlateStock, Settings } from './records';

const plates = (weights: number[]): PlateStock[] => weights.map((weight) => ({ weight, count: 10 }));

export const LB_PLATES = [45, 35, 25, 15, 10, 5, 2.5];
export const KG_PLATES = [25, 20, 15, 10, 5, 2.5, 1.25, 0.5];
export const LB_BAR = 45;
export const KG_BAR = 20;

export function defaultLifts(): Lift[] {
  return [
    { name: 'Squat', orm: null, id: 'squat' },
    { name: 'Bench Press', orm: null, id: 'bench' },
    { name: 'Deadlift', orm: null, id: 'deadlift' },
  ];
}

export function defaultPlates(units: string): PlateStock[] {
  // Any unit other than 'lb' gets the kilogram plates.
  return plates(units === 'lb' ? LB_PLATES : KG_PLATES);
}

/** The first-run `Settings` less the program library, which not every start has loaded. */
export function firstRunPreferences(): Omit<Settings, 'programs'> {
  return {
    notifications: true,
    notificationInterval: 48,
    units: 'lb',
    rounding: true,
    restLength: 2,
    lbBarWeight: LB_BAR,
    kgBarWeight: KG_BAR,
    plates: { lbPlateDefaults: plates(LB_PLATES), kgPlateDefaults: plates(KG_PLATES) },
    lifts: defaultLifts(),
  };
}

/** A fresh first-run `Settings`; every call builds new objects. */
export function firstRunSettings(): Settings {
  return { ...firstRunPreferences(), programs: builtInPrograms() };
}

export function firstRunDefaults(): DatabaseDefaults {
  // Each record holds a single key, since `prepareDatabase` takes only its first entry; a second
  // key in the same record would not be stored.
  return {
    values: [{ init: true }],
    objects: [{ cycles: [] }, { settings: firstRunSettings() }],
  };
}
