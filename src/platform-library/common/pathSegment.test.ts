/*
 * Covers both sides of keeping outside text inside its path segment: how it is encoded, and
 * whether a finished path still climbs.
 */
import { hasDotSegment, pathSegment } from './pathSegment';

describe('pathSegment: outside text as one path segment', () => {
  it.each([
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['../x', '..%2Fx'],
    ['AC/DC?x=1#y', 'AC%2FDC%3Fx%3D1%23y'],
    ['Maré ao vivo', 'Mar%C3%A9%20ao%20vivo'],
    [7, '7'],
  ])('%j → %s', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });
});

describe('hasDotSegment: a path a URL parser would resolve upward', () => {
  // "%2E%2E" counts although pathSegment itself produces it from "..", while "..." does not, and
  // dots after "?" lie outside the path.
  it.each([
    ['searchSongs/%2E%2E/0/10', true],
    ['searchSongs/%2e/0/10', true],
    ['getStreamAddressJson/sp/.', true],
    ['http://host/brokers/x/.%2E/y?q=1', true],
    ['searchSongs/.../0/10', false],
    ['searchSongs/a.b/0/10', false],
    ['posts?offset=../x', false],
    ['http://host.example/brokers/getRadioJson/sp', false],
  ])('%s → %s', (path, expected) => {
    expect(hasDotSegment(path)).toBe(expected);
  });
});
