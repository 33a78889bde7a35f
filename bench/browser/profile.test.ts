/*
 * Checks that cutting a CPU profile to a time window keeps the samples inside it and their
 * durations.
 */
import { profileBetween } from './profile';

const node = (id: number) => ({
  id,
  callFrame: { functionName: `f${id}`, url: '', lineNumber: 0, columnNumber: 0 },
});

describe('a stretch of a CPU profile', () => {
  // Samples at 5, 10, 15 and 20 ms of the trace's clock, each lasting until the next one.
  const profile = {
    nodes: [1, 2, 3, 4].map(node),
    startTime: 0,
    samples: [1, 2, 3, 4],
    timeDeltas: [5_000, 5_000, 5_000, 5_000],
  };

  // The leading 0 is a filler: sample i's length sits at timeDeltas[i + 1]. From 9,000 to 16,000,
  // samples 2 (10,000) and 3 (15,000) stay; sample 4 has no successor, so its length is 0.
  it.each`
    from      | to        | samples         | timeDeltas
    ${9_000}  | ${16_000} | ${[2, 3]}       | ${[0, 5_000, 5_000]}
    ${0}      | ${30_000} | ${[1, 2, 3, 4]} | ${[0, 5_000, 5_000, 5_000, 0]}
    ${21_000} | ${30_000} | ${[]}           | ${[0]}
  `(
    'holds the samples taken from $from to $to µs, each with its own length',
    ({ from, to, samples, timeDeltas }) => {
      const stretch = profileBetween(profile, from as number, to as number);
      expect({ samples: stretch.samples, timeDeltas: stretch.timeDeltas }).toEqual({
        samples,
        timeDeltas,
      });
    },
  );
});
