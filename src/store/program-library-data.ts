// The built-in programs in library order: cycles store a program's position, so only append.
// Each text opens with `program <name>`; `week N` and `workout N` head the blocks; then one
// exercise per line, in the order the workout steps through them:
//   Name [lift]: PxRxS ...   per cent of the lift's 1RM x reps x sets, one token per work row;
//                            [lift] names the base lift whose 1RM the per cents refer to
//   Name: RxS                an accessory: one row of reps x sets, no weight
// A row written RxS under a main lift carries no per cent either. A quoted set count
// (100x1x"2") stays text, as the stored format keeps those three rows; read sets through `setCount`.
export const PROGRAM_TEXTS: readonly string[] = [
  `
program #29
week 1
  workout 1
    Bench Press [bench]: 50x5x1 60x4x2 70x3x2 75x3x5
    Squat [squat]: 50x5x1 60x5x2 70x5x5
    Bench Press [bench]: 50x5x1 60x5x1 70x4x4
    Dumbbell Fly: 10x5
    Good Morning (standing): 5x5
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x2x3
    Incline Bench Press [bench]: 6x5
    Deficit Deadlift [deadlift]: 40x5x1 50x5x1 60x4x4
    Lat Pull Down: 10x5
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 75x4x3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x3
    Dips: 8x5
    Dumbbell Fly: 10x5
    Back Extension: 10x4
week 2
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 75x4x4
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x4
    Bench Press [bench]: 50x6x1 60x6x1 65x6x4
    Dumbbell Fly: 10x5
    Good Morning (standing): 5x5
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x4
    Deadlift from Box [deadlift]: 50x4x1 60x4x1 70x3x4
    Incline Bench Press: 8x4
    Lat Pull Down: 10x5
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 80x2x2
    Squat [squat]: 50x5x1 60x4x1 70x4x2 75x3x4
    Dips: 8x5
    Dumbbell Fly: 10x5
    Back Extension: 10x4
week 3
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x4
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 55x5x1 65x5x1 70x5x4
    Dumbbell Fly: 10x5
    Good Morning (standing): 5x5
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x4
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x4
    Lat Pull Down: 10x5
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x4x1 60x3x1 70x3x1 80x2x1 85x2x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x4x2 75x4x4
    Dips: 8x5
    Dumbbell Fly: 10x5
    Back Extension: 10x4
    Abs: 10x3
week 4
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x4
    Dumbbell Fly: 10x4
    Good Morning (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x1x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Deadlift from Box [deadlift]: 50x3x1 60x3x1 70x3x3
    Lat Pull Down: 10x4
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x5x1 65x5x4
    Dips: 8x4
    Back Extension: 10x4
    Abs: 10x3
`,
  `
program #30
week 1
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x2 75x4x3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x2x3
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x3
    Dumbbell Fly: 10x5
    French Press: 8x4
    Good Morning (sitting): 5x4
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x3x2 75x3x2 80x2x3
    Narrow Grip Bench Press [bench]: 50x6x1 60x5x1 65x5x2 70x4x3
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 75x3x4
    Pull Ups: 6x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 75x4x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2 75x4x3
    Front Squat [squat]: 50x4x1 55x4x1 60x4x2 65x3x3
    Dips: 8x5
    Leg Press: 10x4
    Back Extension: 10x4
week 2
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x3x4 75x5x2
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x4
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x6x3
    Dumbbell Fly: 10x5
    French Press: 8x4
    Good Morning (sitting): 5x5
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x2x2 85x2x2
    Narrow Grip Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x4x4
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 75x3x2 80x3x3
    Pull Ups: 6x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2 75x4x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2 80x3x2
    Front Squat [squat]: 50x4x1 60x4x1 65x3x4
    Dips: 8x5
    Leg Press: 10x4
    Back Extension: 10x4
week 3
  workout 1
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x4 70x6x2
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x4 70x5x2
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x5x3
    Dumbbell Fly: 10x4
    French Press: 8x4
    Good Morning (sitting): 5x4
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x3x2 75x3x2 80x3x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x2x2
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Incline Bench Press: 8x4
    Pull Ups: 6x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x3x4 70x5x2
    Bench Press [bench]: 50x5x1 60x4x1 70x4x2 75x4x4 65x8x2
    Front Squat [squat]: 50x4x1 60x4x1 60x4x3
    Dips: 8x5
    Leg Press: 10x4
    Back Extension: 10x4
week 4
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x1x2 90x1x3 80x3x2
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x3 75x3x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Dumbbell Fly: 10x4
    French Press: 8x4
    Good Morning (sitting): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2
    Narrow Grip Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 80x2x2 85x2x2
    Pull Ups: 6x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3 85x1x2 75x3x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 75x3x3
    Front Squat [squat]: 50x4x1 60x4x1 65x3x3
    Dips: 8x4
    Leg Press: 10x3
    Back Extension: 10x4
`,
  `
program #31
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Squat [squat]: 50x4x1 60x4x1 65x4x2 70x3x2
    Dumbbell Bench Press: 10x4
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x3
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x2 70x3x2
    Barbell Row: 8x4
    Leg Curl: 10x4
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 80x2x2
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x3
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x5x2
    Dips: 8x4
    Leg Extension: 10x4
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x4 75x4x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x4 75x4x2
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x4x2
    Dumbbell Bench Press: 10x4
    Good Morning: 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x3x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3 70x6x2
    Deadlift from Box [deadlift]: 55x3x1 65x3x1 75x3x2 80x2x2
    Barbell Row: 8x4
    Pull Ups: 6x4
    Leg Curl: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Bench Press [bench]: 50x6x1 60x6x1 70x5x4
    Dips: 8x5
    Leg Extension: 10x4
    Abs: 10x3
week 3
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 85x2x3 75x5x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x4 75x4x2
    Squat [squat]: 50x5x1 60x4x1 70x4x4
    Dumbbell Bench Press: 10x4
    Good Morning: 5x4
  workout 2
    Bench Press [bench]: 50x8x1 55x7x1 60x6x1 65x5x1 70x4x1 75x3x2 80x2x2 85x1x2 80x2x2 75x3x1 70x4x1 65x6x1 60x8x1 55x10x1 50x12x1
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 80x2x2 85x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x4
    Barbell Row: 8x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 75x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x3 70x5x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x4
    Dips: 8x5
    Leg Extension: 10x4
    Leg Curl: 10x4
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x3
    Squat [squat]: 50x5x1 60x4x1 70x3x3
    Dumbbell Bench Press: 10x4
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3 80x2x2
    Deadlift from Box [deadlift]: 60x3x1 70x3x1 75x3x3
    Barbell Row: 8x4
    Pull Ups: 6x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3 80x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Dips: 8x4
    Leg Extension: 10x4
    Back Extension: 10x4
`,
  `
program #32
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Dumbbell Fly: 10x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x4
    Good Morning (standing): 5x4
    Leg Press: 10x4
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x3
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Pull Ups: 6x4
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x4
    Front Squat [squat]: 50x4x1 60x4x3
    Dumbbell Fly: 10x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x5
    Good Morning (standing): 5x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x3
    Pull Ups: 6x4
week 3
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 90x1x2
    Front Squat [squat]: 50x4x1 60x4x3
    Dumbbell Fly: 10x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x4
    Good Morning (standing): 5x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3
    Deadlift from Box [deadlift]: 60x3x1 70x3x3
    Pull Ups: 6x4
week 4
  workout 1
    Squat [squat]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x1
    Bench Press [bench]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x1
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x3
    Abs: 10x3
`,
  `
program #37
week 1
  workout 1
    Squat [squat]: 50x5x1 60x5x1 70x4x1 75x4x2 80x3x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x1 75x4x2 80x3x3
    Front Squat [squat]: 50x4x1 60x4x1 65x4x3
    Dumbbell Fly: 10x5
    Good Morning (sitting): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x3x1 75x3x2 80x3x3
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Snatch Grip Deadlift [bench]: 60x4x1 70x4x1 80x4x3
    Lat Pull Down: 10x5
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x1 75x4x2 80x3x3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 80x3x3
    Dips: 8x5
    Leg Press: 10x4
    Push Ups: 12x3
    Abs: 10x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x4
    Front Squat [squat]: 50x4x1 60x4x1 65x3x4
    Dumbbell Fly: 10x5
    Good Morning (sitting): 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x3x3
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x5x3
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x2 70x3x2
    Lat Pull Down: 10x5
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Dips: 8x5
    Leg Press: 10x4
    Push Ups: 12x3
    Abs: 10x3
week 3
  workout 1
    Squat [squat]: 50x6x1 60x5x1 65x5x1 70x5x4
    Bench Press [bench]: 50x6x1 60x5x1 65x5x1 70x5x4
    Front Squat [squat]: 50x4x1 55x4x1 60x4x3
    Dumbbell Fly: 10x5
    Good Morning (sitting): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 65x4x1 70x4x3
    Bench Press [bench]: 50x8x1 60x6x1 70x5x2 65x8x2
    Snatch Grip Deadlift [bench]: 60x4x1 70x4x1 75x3x2 80x3x2
    Lat Pull Down: 10x5
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x3
    Bench Press [bench]: 50x6x1 55x6x1 60x6x3
    Dips: 8x5
    Leg Press: 10x4
    Push Ups: 12x3
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2 75x4x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2 75x4x2
    Front Squat [squat]: 50x4x1 60x4x1 65x3x3
    Dumbbell Fly: 10x4
    Good Morning (sitting): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2 80x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x3x2 70x3x2
    Lat Pull Down: 10x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2
    Dips: 8x4
    Leg Press: 10x4
    Push Ups: 12x3
    Abs: 10x3
`,
  `
program #39
week 1
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x4
    Bench Press [bench]: 50x6x1 60x6x1 65x6x3
    Dumbbell Fly: 10x5
    Weighted Dips: 6x4
    Good Morning (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x4x3
    Deadlift from Box [deadlift]: 60x3x1 70x3x1 75x3x3
    Pull Ups: 6x4
    Back Extension: 10x4
    Abs: 10x3
  workout 3
    Squat [squat]: 40x6x1 50x5x1 60x5x1 70x4x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x3
    Lunge: 8x3
    French Press: 8x4
    Leg Extension: 12x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 75x3x2 80x3x3
    Front Squat [squat]: 50x4x1 60x4x1 65x4x3
    Dumbbell Fly: 10x5
    Weighted Dips: 6x4
    Good Morning (standing): 5x5
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x3x2
    Bench Press [bench]: 50x6x1 60x5x1 70x5x4
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x3
    Pull Ups: 6x4
    Back Extension: 10x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Lunge: 8x3
    French Press: 8x4
    Leg Extension: 12x3
week 3
  workout 1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x5x1 60x5x1 70x5x3
    Dumbbell Fly: 10x5
    Weighted Dips: 6x4
    Good Morning (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x4x3
    Deadlift from Box [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Pull Ups: 6x4
    Back Extension: 10x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3
    Lunge: 8x3
    French Press: 8x4
    Leg Extension: 12x3
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x1x2 90x1x2
    Front Squat [squat]: 50x4x1 60x4x3
    Dumbbell Fly: 10x4
    Weighted Dips: 6x4
    Good Morning (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x4x2 75x3x3
    Deficit Deadlift [deadlift]: 50x4x1 60x4x3
    Pull Ups: 6x4
    Back Extension: 10x4
    Abs: 10x3
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3
    Lunge: 8x3
    French Press: 8x4
    Leg Extension: 12x3
`,
  `
program #40
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Squat [squat]: 55x4x1 65x4x1 70x4x2 75x3x2
    Dumbbell Press: 10x4
    Leg Curl: 10x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x2x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x2 80x3x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x2 70x3x2
    Barbell Row: 8x4
    Incline Bench Press: 8x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 80x2x2
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x3
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Push Ups: 12x3
    Floor Press: 6x4
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x3
    Squat [squat]: 55x5x1 65x5x1 70x5x2 75x4x2
    Dumbbell Press: 10x4
    Leg Curl: 10x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x6x1 60x5x1 70x5x2 75x4x2 80x3x2
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Barbell Row: 8x4
    Incline Bench Press: 8x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2 80x3x2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x5x1 65x5x2 70x5x2
    Push Ups: 12x3
    Floor Press: 6x4
week 3
  workout 1
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x4 70x6x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x4 70x6x1
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x4x2
    Dumbbell Press: 10x4
    Leg Curl: 10x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x4x2 75x3x2 80x3x2
    Bench Press [bench]: 50x8x1 60x6x1 70x5x2 65x8x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x2 70x3x2
    Barbell Row: 8x4
    Incline Bench Press: 8x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x2x2 75x4x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2 70x4x2
    Deadlift To Knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Push Ups: 12x3
    Floor Press: 6x4
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1 100x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 80x2x2
    Squat [squat]: 60x4x1 70x4x3
    Dumbbell Press: 10x4
    Leg Curl: 10x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x3x3
    Barbell Row: 8x4
    Incline Bench Press: 8x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1 100x1x1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x2x2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x2x2
    Push Ups: 12x3
`,
  `
program CMS-MS Prep 1
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x3x3
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x6x1 60x5x1 65x5x2 70x5x3
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 80x3x3
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x2 80x3x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2 75x4x2
    Squat [squat]: 50x4x1 60x4x1 65x4x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x3
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Dumbell Overhead Press: 8x4
    Lats: 10x4
    Push Ups (wide grip): 12x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x3
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 75x4x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2 80x3x2
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x4x2
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x3
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Dumbell Overhead Press: 8x4
    Lats: 10x4
    Push Ups (wide grip): 12x3
week 3
  workout 1
    Squat [squat]: 50x6x1 60x5x1 70x4x2 75x4x3 70x6x1
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3 70x6x1
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x8x1 60x6x1 70x5x2 65x6x2
    Deadlift from Boxes [deadlift]: 60x4x1 70x4x1 75x3x3
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x3 75x3x2
    Squat [squat]: 50x5x1 60x5x1 70x4x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Dumbell Overhead Press: 8x4
    Lats: 10x4
    Push Ups (wide grip): 12x3
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x1x2 90x1x2
    Squat [squat]: 60x4x1 65x4x1 70x4x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Lats: 10x4
    Triceps: 10x4
  workout 3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Squat [squat]: 50x5x1 60x5x1 65x4x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Dumbell Overhead Press: 8x4
    Push Ups (wide grip): 12x3
`,
  `
program CMS-MS Prep 2
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Squat [squat]: 50x4x1 60x4x1 65x4x2 70x3x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x6x1 60x5x1 65x5x2 70x5x3
    Deadlift from boxes [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 75x4x3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x4x3
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
    Squat (deep): 8x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x2 85x2x2
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x4x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3
    Deadlift from boxes [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2 80x3x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Front Squat [squat]: 50x4x1 60x4x1 65x3x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x3
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
    Pistol Squat: 6x3
week 3
  workout 1
    Squat [squat]: 50x6x1 60x5x1 70x4x2 75x4x4
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x4
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x5x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 70x4x2 75x3x3
    Bench Press [bench]: 50x8x1 60x6x1 70x5x2 65x6x2
    Deadlift from boxes [deadlift]: 60x4x1 70x4x1 75x3x2 80x3x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2 75x3x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 75x3x2
    Shoulders: 10x4
    Abs: 10x3
    Bottom Up Squat: 5x3
  workout 4
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x1x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Deadlift to Knees [deadlift]: 65x3x1 75x3x2 80x2x2
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Squat [squat]: 55x4x1 65x4x1 70x4x3
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x3
    Deadlift from boxes [deadlift]: 60x3x1 70x3x1 80x2x3
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x3x4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x3x3
    Front Squat [squat]: 50x4x1 60x4x1 65x4x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2 70x5x3
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
    Squat with Bands: 5x4
week 5
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x2 85x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x2 85x3x3
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x3x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x3x2 85x2x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x2 80x3x2
    Deadlift from boxes [deadlift]: 60x3x1 70x3x1 80x3x2 90x2x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x1 90x1x2 95x1x1 80x3x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 85x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x3x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
    Press: 8x4
week 6
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1 100x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x3
    Squat [squat]: 60x3x1 70x3x3
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x1x2 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1 100x1x1
    Deadlift from boxes [deadlift]: 60x3x1 70x3x1 80x2x2 85x1x2
    Shoulders: 10x4
    Abs: 10x3
    Push Ups (wide grip): 12x3
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2
    Incline Dumbell Press: 10x4
    Press: 8x4
    Abs: 10x3
`,
  `
program CMS-MS Prep 3
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x4
    Squat [squat]: 50x4x1 60x4x1 65x4x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x6x1 60x5x1 70x5x4
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 75x3x2
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x3
    Squat [squat]: 50x5x1 60x4x1 70x4x2 75x3x2
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Incline Bench: 8x4
    Push Ups (wide grip): 12x3
    Press: 8x4
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x4
    Squat [squat]: 50x5x1 60x5x1 65x5x2 70x4x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x5
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x3x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x2
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 80x3x3
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Front Squat [squat]: 50x4x1 60x4x1 65x3x2
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Incline Bench: 8x4
    Push Ups (wide grip): 12x3
    Press: 8x4
week 3
  workout 1
    Squat [squat]: 50x6x1 60x5x1 65x5x1 70x5x3
    Bench Press [bench]: 50x6x1 60x5x1 65x5x1 70x5x3
    Squat [squat]: 50x5x1 60x5x1 65x5x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x4x1 60x4x1 65x4x1 70x4x3
    Bench Press [bench]: 50x8x1 60x6x1 70x5x2 65x6x2
    Deadlift from Boxes [deadlift]: 60x4x1 70x4x1 75x3x2
    Lats: 10x4
    Triceps: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Bench Press [bench]: 50x6x1 60x6x1 65x5x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2 80x2x2
    Incline Bench: 8x4
    Last: 10x4
    Push Ups (wide grip): 12x3
    Press: 8x4
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Squat [squat]: 60x4x1 65x4x1 70x4x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 85x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x2
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 85x2x3
    Lats: 10x4
    Triceps: 10x4
    Back extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x3x3
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x3x3
    Front Squat [squat]: 50x4x1 60x4x1 65x3x3
    Shoulders: 10x4
    Abs: 10x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x3
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2 70x5x2
    Incline Bench: 8x4
    Push Ups (wide grip): 12x3
    Press: 8x4
week 5
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x3
    Squat [squat]: 60x3x1 65x3x1 70x3x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Deadlift from Boxes [deadlift]: 60x3x1 70x3x1 75x2x2
    Lats: 10x4
    Triceps: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x2x2
    Shoulders: 10x4
    Abs: 10x3
    Push Ups (wide grip): 12x3
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 75x3x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Incline Bench: 8x4
    Back extension: 10x4
    Press: 8x4
`,
  `
program CMS-MS Comp
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x3x4
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x3x4
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
  workout 2
    Squat [squat]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x"2"
    Bench Press [bench]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x"2"
    Deadlift [deadlift]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1 100x1x"2"
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x3
    Deadlift to Knees [deadlift]: 65x3x1 75x3x3
    Lats: 10x4
    Triceps: 10x4
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x3
    Shoulders: 10x4
    Back extension: 10x4
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Squat [squat]: 60x4x1 70x4x3
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3
    Deadlift from Boxes [deadlift]: 65x3x1 80x3x3
    Lats: 10x4
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Triceps: 10x4
    Shoulders: 10x4
  workout 4
    Deadlift to Knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Incline Dumbell Press: 10x4
    Push Ups (wide grip): 12x3
    Back extension: 10x4
week 3
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x2
    Dumbell Fly: 10x4
    Good Mornings (standing): 5x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Deadlift from Boxes [deadlift]: 65x3x1 80x2x3
    Lats: 10x4
    Abs: 10x3
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x4
    Triceps: 10x4
    Shoulders: 10x4
  workout 4
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 100x1x1
    Incline Dumbell Press: 10x4
    Back extension: 10x4
week 4
  workout 1
    Squat [squat]: 50x4x1 60x3x1 70x3x2 80x2x2
    Bench Press [bench]: 50x4x1 60x3x1 70x3x2 80x2x2
    Dumbell Fly: 10x3
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x3
    Lats: 10x3
    Triceps: 10x3
  workout 3
    Squat [squat]: 50x4x1 60x3x1 70x3x3
    Bench Press [bench]: 50x4x1 60x3x1 70x3x1 80x2x2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x2x2
    Abs: 10x3
week 5
  workout 1
    Squat [squat]: 50x3x1 65x2x1 80x1x1 90x1x1
    Bench Press [bench]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1
    Deadlift [deadlift]: 50x3x1 60x2x1 70x2x1 80x1x1
    Abs: 10x3
  workout 2
    Squat [squat]: 50x3x1 60x3x1 70x2x2
    Bench Press [bench]: 50x3x1 60x3x1 70x2x2
    Back extension: 10x3
    Push Ups (wide grip): 10x3
`,
  `
program MSIC PREP
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x2
    Squat [squat]: 55x5x1 65x5x1 70x4x2
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 8x3
    Barbell Row: 8x4
    Pull Ups: 6x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 75x3x2
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Dips: 8x4
    French Press: 8x4
    Abs: 10x3
  workout 4
    Squat [squat]: 50x5x1 60x5x1 70x4x2 75x3x2
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
    Lat Pull Down: 10x4
  workout 5
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Squat [squat]: 50x4x1 60x4x1 65x4x3
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x3x3
    Back Extension: 10x4
    Abs: 10x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x3x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x3x3
    Squat [squat]: 55x5x1 65x5x1 70x4x2 75x3x2
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 75x3x2 80x3x2
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3
    Barbell Row: 8x4
    Pull Ups: 6x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Dips: 8x4
    French Press: 8x4
    Abs: 10x3
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Bench Press [bench]: 50x6x1 60x6x1 65x6x2 70x5x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
    Lat Pull Down: 10x4
  workout 5
    Front Squat [squat]: 50x4x1 60x4x1 65x3x2 70x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x3x2 70x3x2
    Back Extension: 10x4
    Abs: 10x3
week 3
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x2
    Good Morning: 5x4
    Abs: 10x3
    Leg Press: 10x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x4x3
    Barbell Row: 8x4
    Pull Ups: 6x4
    Back Extension: 10x4
  workout 3
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x2 80x3x2
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Dips: 8x4
    French Press: 8x4
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x5x3
    Squat [squat]: 55x4x1 65x4x1 70x3x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
  workout 5
    Snatch Grip Rack Pull [bench]: 70x3x1 80x3x1 90x3x2 95x2x2
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x4x2 70x3x2
    Back Extension: 10x4
    Abs: 10x3
    Lunge: 8x3
week 4
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Squat [squat]: 60x4x1 65x4x1 70x4x2
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Deficit Deadlift [deadlift]: 50x4x1 60x4x1 65x3x3
    Barbell Row: 8x4
    Pull Ups: 6x4
  workout 3
    Rev Band Deadlift [deadlift]: 65x3x1 75x3x1 85x3x2 95x3x2 105x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x4
    Dips: 8x4
    French Press: 8x4
    Abs: 10x3
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 75x3x2
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2 70x5x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
    Lat Pull Down: 10x4
  workout 5
    Squat [squat]: 50x4x1 60x4x1 65x4x2 70x3x2
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 80x3x3
    Back Extension: 10x4
    Abs: 10x3
    Lunge: 8x3
week 5
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x1
    Good Morning: 5x4
    Abs: 10x3
    Leg Press: 10x4
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Barbell Row: 8x4
    Pull Ups: 6x4
    Back Extension: 10x4
  workout 3
    Rev Band Deadlift [deadlift]: 65x3x1 75x3x1 85x3x2 95x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x3
    Dips: 8x4
    French Press: 8x4
  workout 4
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Squat [squat]: 55x4x1 65x4x1 70x3x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
  workout 5
    Snatch Grip Rack Pull [bench]: 70x3x1 80x3x1 90x2x3
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 75x3x3
    Back Extension: 10x4
    Abs: 10x3
    Lunge: 8x3
`,
  `
program MSIC COMP
week 1
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 75x3x2 80x2x3
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x2 75x3x2 80x2x2
    Bench Press [bench]: 50x6x1 60x5x1 70x4x2 75x4x3
    Barbell Row: 8x4
    Pull Ups: 6x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 75x3x3
    Dips: 8x4
    Leg Curl: 10x4
  workout 4
    Deadlift up to knees [deadlift]: 60x3x1 70x3x1 80x3x2 85x2x2
    Incline Bench Press: 8x4
    Back Extension: 10x4
    Abs: 10x3
week 2
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x2 85x2x3
    Squat [squat]: 55x4x1 65x4x1 70x4x2
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2 85x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x3
    Barbell Row: 8x4
    Pull Ups: 6x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 85x2x2 90x1x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x3
    Incline Bench Press: 8x4
    Leg Curl: 10x4
  workout 4
    Rev Band Deadlift [deadlift]: 65x3x1 75x3x1 85x3x2 90x2x2
    Bench Press [bench]: 50x6x1 60x6x1 65x5x2 70x5x2
    Dips: 8x4
    Back Extension: 10x4
week 3
  workout 1
    Squat [squat]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x1 80x2x1 90x1x2 95x1x2
    Good Morning: 5x4
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x1 90x1x2 95x1x1
    Bench Press [bench]: 50x5x1 60x5x1 70x4x2 75x3x2
    Deadlift up to knees [deadlift]: 65x3x1 80x2x3
    Barbell Row: 8x4
    Pull Ups: 6x4
  workout 3
    Bench Press [bench]: 50x5x1 60x4x1 70x3x2 80x2x2 85x2x2
    Squat [squat]: 50x5x1 60x4x1 70x3x2 80x2x2 85x1x2
    Incline Bench Press: 8x4
    Leg Curl: 10x4
  workout 4
    Rev Band Deadlift [deadlift]: 65x3x1 75x3x1 85x2x2 95x2x2
    Bench Press [bench]: 50x5x1 60x5x1 70x4x3
    Dips: 8x4
    Back Extension: 10x4
week 4
  workout 1
    Squat [squat]: 50x4x1 60x3x1 70x3x1 80x2x2 85x1x2
    Bench Press [bench]: 50x4x1 60x3x1 70x3x1 80x2x2 85x1x2
    Good Morning: 5x3
    Abs: 10x3
  workout 2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x3x1 80x2x2
    Bench Press [bench]: 50x5x1 60x4x1 70x3x3
    Pull Ups: 6x3
    Back Extension: 10x3
  workout 3
    Squat [squat]: 50x4x1 60x3x1 70x3x3
    Bench Press [bench]: 50x4x1 60x3x1 70x3x1 80x2x2
    Deadlift [deadlift]: 50x3x1 60x3x1 70x2x2
    Abs: 10x3
week 5
  workout 1
    Squat [squat]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1
    Bench Press [bench]: 50x3x1 60x3x1 70x2x1 80x1x1 90x1x1
    Dips: 8x3
    Back Extension: 10x3
    Abs: 10x3
  workout 2
    Squat [squat]: 50x3x1 60x3x1 70x2x2
    Bench Press [bench]: 50x3x1 60x3x1 70x2x2
    Deadlift [deadlift]: 50x3x1 65x2x2
    Pull Ups: 6x3
    Abs: 10x3
`,
];
