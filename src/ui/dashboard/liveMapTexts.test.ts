/*
 * Pins the wording of the live map's texts: how long ago something was, the two lines of the
 * vehicle panel and the link to a maps site. Ages are measured from a fixed moment, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../platform/map/latLng';
import { mapsLink, panelFirstLine, panelSecondLine, timeAgo, type PanelValues } from './liveMapTexts';

/**
 * Month index 2 is March, which puts this noon on the same day as the panel times below.
 */
const now = new Date(2024, 2, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // Amounts are cut, not rounded, and a unit holds through its limit: 7 days stays in days and 8
  // days becomes 1 week, 30 days gives 4 weeks and 31 days 1 month. Times in the future read as
  // "now".
  it.each([
    [59 * SECOND, 'now'],
    [60 * SECOND, '1 minute'],
    [59 * MINUTE, '59 minutes'],
    [HOUR, '1 hour'],
    [23 * HOUR, '23 hours'],
    [DAY, '1 day'],
    [7 * DAY, '7 days'],
    [8 * DAY, '1 week'],
    [30 * DAY, '4 weeks'],
    [31 * DAY, '1 month'],
    [365 * DAY, '12 months'],
    [366 * DAY, '1 year'],
    [730 * DAY, '2 years'],
    [-5 * MINUTE, 'now'],
    [-400 * DAY, 'now'],
  ])('%d ms ago gives "%s"', (ms, text) => {
    expect(timeAgo(ago(ms), now)).toBe(text);
  });
});

describe('the panel lines', () => {
  const moving: PanelValues = {
    isMoving: true,
    driverText: ' Driver: Thabo Nkosi',
    firstPointTime: '2024/03/20 10:00:00',
    lastPointTime: '2024/03/20 11:58:00',
    lastSpeed: 42,
  };
  // Keeps the driver and the speed of 42, so the parked cases also show that neither appears.
  const parked = (firstPointTime: string | undefined): PanelValues => ({
    ...moving,
    isMoving: false,
    firstPointTime,
  });

  it.each([
    ['moving', moving, ' Driver: Thabo Nkosi', ' 2024/03/20 11:58:00  42 km/h\u00a0\u00a0'],
    ['parked', parked('2024/03/20 09:00:00'), '', ' 2024/03/20 09:00:00  Parked (3 hours)\u00a0\u00a0'],
    ['parked with no time', parked(undefined), '', 'Parked'],
    ['parked with "Unknown"', parked('Unknown'), '', 'Parked'],
    ['parked with an unreadable time', parked('yesterday'), '', 'Parked'],
  ])('%s', (_case, values, first, second) => {
    expect(panelFirstLine(values)).toBe(first);
    // Parked time counts from the first point: 09:00 to noon gives 3 hours.
    expect(panelSecondLine(values, now)).toBe(second);
  });
});

describe('mapsLink', () => {
  it.each([
    [new LatLng(-28.974772, 24.781326), 'https://maps.example/maps?z=12&t=m&q=loc:-28.974772+24.781326'],
    [new LatLng(30, -2), 'https://maps.example/maps?z=12&t=m&q=loc:30.0+-2.0'],
  ])('links %s over https with whole numbers written with ".0"', (position, link) => {
    expect(mapsLink(position, 'https://maps.example/')).toBe(link);
  });

  it('uses the public maps site over https by default', () => {
    expect(mapsLink(new LatLng(1.5, 2.5))).toMatch(/^https:\/\/[^/]+\/maps\?z=12&t=m&q=loc:1\.5\+2\.5$/);
  });
});
