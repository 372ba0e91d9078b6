/*
 * Pins down the rules for booking slots: which slots a range yields, how they are shown, and which
 * are still free at a given moment in India. Every moment is passed in as an argument, so no clock
 * needs faking.
 */
import { generateTimeSlots, toAmPm } from '@/components/form/timeSlots';

import { firstBookableSlot, indianToday, keepOrNextSlot, startedSlots } from './bookingSlot';

// Moments written in Indian time; the test process runs in whatever zone it is given.
const ist = (text: string) => new Date(`${text}+05:30`);

// The end is included when a step lands on it. Part hours are cut off, so 8.5 starts at 08:00; a
// step restarts at each hour, so 45 gives 09:45 and then 10:00; a step of 0 gives full hours.
describe('generateTimeSlots', () => {
  it.each([
    [
      [9, 11, 30],
      ['09:00', '09:30', '10:00', '10:30', '11:00'],
    ],
    [
      [9, 10, 45],
      ['09:00', '09:45', '10:00'],
    ],
    [
      [8.5, 9, 60],
      ['08:00', '09:00'],
    ],
    [
      [19, 20.5, 60],
      ['19:00', '20:00'],
    ],
    [
      [10, 11, 0],
      ['10:00', '11:00'],
    ],
    [[12, 11, 60], []],
  ])('(%j) gives %j', ([start, end, step], slots) => {
    expect(generateTimeSlots(start, end, step)).toEqual(slots);
  });

  it('gives the 24 full hours with the field defaults', () => {
    const slots = generateTimeSlots(0, 23, 60);
    expect(slots).toHaveLength(24);
    expect([slots[0], slots[23]]).toEqual(['00:00', '23:00']);
  });
});

describe('toAmPm', () => {
  it.each([
    ['00:00', '12:00 AM'],
    ['11:00', '11:00 AM'],
    ['12:00', '12:00 PM'],
    ['13:00', '1:00 PM'],
    ['23:30', '11:30 PM'],
  ])('%s shows as %s', (slot, shown) => expect(toAmPm(slot)).toBe(shown));
});

// A slot has begun at its exact start: at 10:59:59 the 11:00 slot is free, at 11:00:00 it is not.
// From 23:00 on no slot is left, and the next day may cross a month or a year.
describe('booking slots in Indian time', () => {
  it.each([
    // moment (IST)            default day     default slot
    ['2027-03-05T08:15:00', '2027-03-05', '11:00'],
    ['2027-03-05T10:59:59', '2027-03-05', '11:00'],
    ['2027-03-05T11:00:00', '2027-03-05', '12:00'],
    ['2027-03-05T11:05:00', '2027-03-05', '12:00'],
    ['2027-03-05T22:40:00', '2027-03-05', '23:00'],
    ['2027-03-05T23:00:00', '2027-03-06', '11:00'],
    ['2027-03-31T23:30:00', '2027-04-01', '11:00'],
    ['2027-12-31T23:59:00', '2028-01-01', '11:00'],
  ])('at %s the form starts on %s %s', (moment, day, time) => {
    expect(firstBookableSlot(ist(moment))).toEqual({ day, time });
  });

  it('reads the day in India even where it is still yesterday in UTC', () => {
    // 00:30 in India is 19:00 of the day before in UTC.
    expect(indianToday(ist('2027-03-06T00:30:00'))).toBe('2027-03-06');
    expect(startedSlots('2027-03-06', ist('2027-03-06T00:30:00'))).toEqual(['00:00']);
  });

  it.each([
    ['today', '2027-03-05', 14],
    ['tomorrow', '2027-03-06', 0],
    ['yesterday', '2027-03-04', 24],
  ])('at 13:20 the slots begun %s are %i', (_name, day, count) => {
    // At 13:20 the slots from 00:00 to 13:00 have begun, which makes 14.
    expect(startedSlots(day, ist('2027-03-05T13:20:00'))).toHaveLength(count);
  });

  it.each([
    ['a later day keeps the held slot', '2027-03-06', '09:00', '09:00'],
    ['today keeps a held slot still free', '2027-03-05', '16:00', '16:00'],
    ['today moves a begun slot to the next free one', '2027-03-05', '09:00', '14:00'],
  ])('%s', (_name, day, held, kept) => {
    expect(keepOrNextSlot(day, held, ist('2027-03-05T13:20:00'))).toBe(kept);
  });

  it('finds no slot on a day that is over', () => {
    // The last slot, 23:00, has begun by 23:10. The answer is null because this function does not
    // move on to the next day.
    expect(keepOrNextSlot('2027-03-05', '11:00', ist('2027-03-05T23:10:00'))).toBeNull();
  });
});
