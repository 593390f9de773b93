import { useEffect, useState, type ComponentType } from 'react';

import { audioPlayer, type AudioPlayer } from './adapters/audio';
import { deviceInfo } from './adapters/deviceInfo';
import { keyValueStore, type KeyValueStore } from './adapters/storage';
import { queueEarlyTrack } from './chosenStream';
import { describeFailure, logger } from './platform-library/common';
import { CURRENT_RADIO_ENTRY, earlyStartPlan, LAST_STREAM_ENTRY } from './platform-library/radio';

const TAG = '#=APP=> early start:';

/**
 * A relaunch with a stored station whose stream address the app has seen starts that stream from
 * the entry sequence, before the root mounts (silent when the station shows a start-up ad). The
 * catalogue, the radio data and the fresh address then confirm or correct it. Answers whether a
 * stream was started; never rejects.
 */
export async function startStoredStream(audio: AudioPlayer = audioPlayer, store: KeyValueStore = keyValueStore): Promise<boolean> {
  try {
    const [radio, last] = await Promise.all([store.getItem(CURRENT_RADIO_ENTRY), store.getItem(LAST_STREAM_ENTRY)]);
    const plan = earlyStartPlan(radio, last, deviceInfo.platform);
    if (!plan) return false;
    await queueEarlyTrack(plan.track, plan.silent, audio);
    logger.log(`${TAG} ${plan.track.id}${plan.silent ? ' (silent until the start-up ad closes)' : ''}`);
    return true;
  } catch (error) {
    logger.warn(`${TAG} not started`, describeFailure(error));
    return false;
  }
}

/** The root, mounted once the early start has been asked for (a few milliseconds of storage reads). */
export function afterEarlyStart<P extends object>(Root: ComponentType<P>, started: Promise<unknown>): ComponentType<P> {
  function EarlyStartGate(props: P): React.JSX.Element | null {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void started.finally(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <Root {...props} /> : null;
  }
  return EarlyStartGate;
}
