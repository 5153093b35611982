import type { Program } from './records';

// Placeholder until the full library lands.
export function PROGRAMS(): Program[] {
  return [
    {
      name: '#29',
      weeks: [
        [
          [
            { id: 'bench', name: 'Bench Press', work: [{ p: 50, r: 5, s: 1 }, { p: 60, r: 4, s: 2 }, { p: 70, r: 3, s: 2 }, { p: 75, r: 3, s: 5 }] },
            { id: 'squat', name: 'Squat', work: [{ p: 50, r: 5, s: 1 }, { p: 60, r: 5, s: 2 }, { p: 70, r: 5, s: 5 }] },
            { id: 'bench', name: 'Bench Press', work: [{ p: 50, r: 5, s: 1 }, { p: 60, r: 5, s: 1 }, { p: 70, r: 4, s: 4 }] },
            { name: 'Dumbbell Fly', work: [{ r: 10, s: 5 }] },
            { name: 'Good Morning (standing)', work: [{ r: 5, s: 5 }] },
          ],
        ],
      ],
    },
  ];
}
