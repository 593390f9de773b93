import { bannerImageSource, coverBox, hourStamp, minuteStamp, popupIndex, rotationCountdown } from './kvAdsRules';

describe('house-ads rules', () => {
  it.each<[unknown, number]>([
    [5, 5],
    ['10', 10],
    [20.7, 20],
    // no usable time: the banner stays 10 s (countdown 9, plus the tick that moves on)
    [0, 9],
    ['0', 9],
    ['', 9],
    ['abc', 9],
    ['5s', 9],
    [-3, 9],
    [Number.NaN, 9],
    [undefined, 9],
    // a time that would stop the rotation for good is held to five minutes
    [300, 300],
    [301, 300],
    [1e9, 300],
    [1e308, 300],
    [Number.POSITIVE_INFINITY, 300],
    ['1000000000', 300],
    ['99999999999999999999999', 300],
  ])('a rotation time of %p starts the countdown at %p', (value, expected) => {
    expect(rotationCountdown(value)).toBe(expected);
  });

  it('stamps the strip once an hour and the popup once a minute (14:59 on 5 March 2025)', () => {
    const at = new Date(2025, 2, 5, 14, 59, 31);
    expect(hourStamp(at)).toBe('03052025140000');
    expect(minuteStamp(at)).toBe('03052025145900');
    expect(hourStamp(new Date(2025, 11, 31, 9, 0, 0))).toBe('12312025090000');
  });

  it.each([
    ['android', { uri: 'https://x/a.png?s', headers: { 'user-agent': 'android' } }],
    ['ios', { uri: 'https://x/a.png?s', headers: { 'user-agent': 'ios' } }],
    ['web', { uri: 'https://x/a.png?s' }],
  ] as const)('the image request on %s', (platform, expected) => {
    expect(bannerImageSource('https://x/a.png', 's', platform)).toEqual(expected);
  });

  it.each<[string | null, number, ReturnType<typeof popupIndex>]>([
    [null, 3, { index: 0, dropStored: false, next: 1 }],
    ['1', 3, { index: 1, dropStored: false, next: 2 }],
    ['2', 3, { index: 2, dropStored: false, next: 0 }],
    // out of range: the key goes, the first banner shows, the next index is 1
    ['3', 3, { index: 0, dropStored: true, next: 1 }],
    ['-1', 3, { index: 0, dropStored: true, next: 1 }],
    ['"x"', 3, { index: 0, dropStored: true, next: 1 }],
    ['{', 3, { index: 0, dropStored: true, next: 1 }],
    // a single banner: nothing to store
    [null, 1, { index: 0, dropStored: false, next: null }],
    ['0', 1, { index: 0, dropStored: false, next: null }],
  ])('stored index %p with %p banners', (stored, length, expected) => {
    expect(popupIndex(stored, length)).toEqual(expected);
  });

  it.each<[string, number, { width: number; height: number }]>([
    // the demo's 640 × 100 banner on a 412 × 50 strip: as wide as the strip, cut at top and bottom
    ['a picture taller than the strip', 6.4, { width: 412, height: 64.375 }],
    ['a picture wider than the strip', 10, { width: 500, height: 50 }],
    ['a picture of the strip\'s shape', 8.24, { width: 412, height: 50 }],
    ['no size read', Number.NaN, { width: 412, height: 50 }],
  ])('the box covering the strip: %s', (_, ratio, box) => {
    const found = coverBox({ width: 412, height: 50 }, ratio);
    expect(found.width).toBeCloseTo(box.width, 6);
    expect(found.height).toBeCloseTo(box.height, 6);
  });
});
