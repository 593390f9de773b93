/*
 * Checks that the week rotates to start at a given day and that programme hours lose their
 * seconds.
 */
import { daysFrom, programHours } from './scheduleDays';

it.each([
  ['sunday', ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']],
  ['thursday', ['thursday', 'friday', 'saturday', 'sunday', 'monday', 'tuesday', 'wednesday']],
  ['saturday', ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday']],
] as const)('the week from %s on, today first', (today, expected) => {
  expect(daysFrom(today)).toEqual(expected);
});

// A one-digit hour gains its zero; text that doesn't start like a time passes through unchanged,
// even when empty.
it.each([
  ['06:00:00', '09:30:00', '06:00 – 09:30'],
  ['6:30:00', '00:00:00', '06:30 – 00:00'],
  ['', 'às nove', ' – às nove'],
])('hours %s to %s read "%s"', (start_time, end_time, expected) => {
  expect(programHours({ start_time, end_time })).toBe(expected);
});
