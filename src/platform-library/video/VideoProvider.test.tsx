/*
 * Tests how the live-camera link is picked from a radio's social networks, then how the provider's
 * state follows its setters. The link cases call the function directly; the state test goes
 * through the hook with VideoProvider as wrapper.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { RadioRecord } from '../radio';
import { liveCameraLink, useVideo, VideoProvider } from './VideoProvider';

/**
 * The casts let a test pass malformed social networks that the RadioRecord type would refuse.
 */
const radioWith = (social_networks: unknown) => ({ key: 'k', social_networks }) as unknown as RadioRecord;

it.each([
  ['no social networks', undefined, ''],
  ['an empty list', [], ''],
  ['not a list', { name: 'urllivecamera', link: 'x' }, ''],
  ['no camera entry', [{ name: 'instagram', link: 'https://i.example' }], ''],
  ['"UrlLiveCamera" in any case', [{ name: 'facebook', link: 'f' }, { name: 'UrlLiveCamera', link: 'https://cam.example/1' }], 'https://cam.example/1'],
  ['the last of several', [{ name: 'urllivecamera', link: 'first' }, { name: 'URLLIVECAMERA', link: 'last' }], 'last'],
])('live-camera link: %s', (_case, networks, link) => {
  expect(liveCameraLink(radioWith(networks))).toBe(link);
});

it('holds the link, the shown flag and full screen as they are set', async () => {
  const { result } = await renderHook(() => useVideo(), { wrapper: VideoProvider });
  // The starting state: no link, but the live video already marked as shown.
  expect(result.current).toMatchObject({ urlVideo: '', showLiveStreamingVideo: true, isFullscreen: false });
  await act(async () => result.current.initialize(radioWith([{ name: 'urlLiveCamera', link: 'https://cam.example/sp' }])));
  expect(result.current.urlVideo).toBe('https://cam.example/sp');
  await act(async () => {
    result.current.hideVideo();
    result.current.setFullscreen(true);
  });
  expect(result.current).toMatchObject({ showLiveStreamingVideo: false, isFullscreen: true });
  await act(async () => {
    result.current.showVideo();
    result.current.setUrl('https://cam.example/other');
  });
  expect(result.current).toMatchObject({ showLiveStreamingVideo: true, urlVideo: 'https://cam.example/other' });
  // The first argument of each log call is the message. arrayContaining accepts other lines around
  // these two and does not check their order.
  const lines = (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args[0]);
  expect(lines).toEqual(expect.arrayContaining(['#=APP=> Initializing Video Provider', '#=APP=> Video Provider initialized']));
});
