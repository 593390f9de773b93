/*
 * Tests the podcast service against a loopback server and the provider that caches its answers.
 * The service tests check how server JSON becomes records and that failures end as an empty list;
 * the provider test counts the requests that reached the server. Faults are set on the server
 * before the call they should affect.
 */
import { act, renderHook } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { PodcastProvider, usePodcasts } from './PodcastProvider';
import { formatPodcastDate, getAll } from './PodcastService';

const loopback = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;
/**
 * Paths as the server received them, still percent-encoded, in a list whose length is the number
 * of requests sent.
 */
const podcastRequests = async () =>
  (await loopback.requests.read('podcasts')).map((r) => r.path);

describe('PodcastService.getAll', () => {
  it("reads São Paulo's podcasts and episodes in order, dates as pt-BR local date and time", async () => {
    const podcasts = await getAll(SP);
    expect(podcasts.map((p) => [p.title, p.episodes.map((e) => e.title)])).toEqual([
      ['Conversa de Estúdio', ['Episódio 1', 'Episódio 2']],
      ['Trilha da Madrugada', []],
    ]);
    expect(podcasts[0]).toMatchObject({ key: SP, author: 'Redação Zuneta', category: 'Entrevistas', created: '25/12/2024 14:30:00' });
    expect(podcasts[0]!.episodes[0]).toMatchObject({ audio: expect.stringContaining('/stream/'), date: '06/01/2025 08:00:00' });
    // a created text that is not a date
    expect(podcasts[1]!.created).toBe('');
    expect(await podcastRequests()).toEqual([`/brokers/podcasts/getAll/${SP}`]);
  });

  // The cases reach the empty list by different ways: a non-list body is turned away by the array
  // check, while a podcast without episodes throws during mapping and is caught, so one bad
  // podcast empties the whole answer.
  it.each([
    ['an empty body', { kind: 'empty' }],
    ['a body that is not a list', { kind: 'status', status: 200, body: { podcasts: [] } }],
    ['a podcast without episodes', { kind: 'status', status: 200, body: [{ id: 1, title: 'Sem episódios' }] }],
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s gives an empty list', async (_case, fault) => {
    await loopback.control('POST', '/__sim/faults', { route: 'podcasts', ...fault });
    await expect(getAll(SP)).resolves.toEqual([]);
  });

  it('percent-encodes the radio key in the path', async () => {
    await getAll('a/b c');
    expect(await podcastRequests()).toEqual(['/brokers/podcasts/getAll/a%2Fb%20c']);
  });
});

// A date and time without a zone is parsed as local time, so these results do not depend on the
// machine's time zone.
it.each([
  ['a local date and time', '2024-12-25T14:30:00', '25/12/2024 14:30:00'],
  ['a single-digit day and month, and midnight', '2025-01-06T00:00:00', '06/01/2025 00:00:00'],
  ['not a date', 'amanhã', ''],
  ['empty', '', ''],
  ['missing', undefined, ''],
])('formatPodcastDate: %s', (_case, input, shown) => {
  expect(formatPodcastDate(input)).toBe(shown);
});

describe('PodcastProvider.initialize', () => {
  it('the same key twice sends one request, also when asked again before the first answer; another key a second', async () => {
    const { result } = await renderHook(() => usePodcasts(), { wrapper: PodcastProvider });
    let lists: unknown[] = [];
    await act(async () => {
      // The second call finds the first still pending and gets the same promise, hence the
      // identical array checked below.
      lists = await Promise.all([result.current.initialize(SP), result.current.initialize(SP)]);
    });
    expect(lists[0]).toHaveLength(2);
    expect(lists[1]).toBe(lists[0]);
    // By now the answer is held, so this call resolves from memory.
    await act(async () => void (await result.current.initialize(SP)));
    expect(result.current.podcasts).toHaveLength(2);
    expect(await podcastRequests()).toHaveLength(1);
    await act(async () => void (await result.current.initialize(DEMO_KEYS.rio)));
    // Rio's empty answer replaces São Paulo's list, since one radio is held at a time; the request
    // count below shows that Rio was really asked.
    expect(result.current.podcasts).toEqual([]);
    expect(await podcastRequests()).toHaveLength(2);
  });
});
