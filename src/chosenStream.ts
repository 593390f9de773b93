import { audioPlayer, type AudioPlayer, type AudioTrack } from './adapters/audio';
import { describeFailure, logger } from './platform-library/common';
import { isAlreadySetUp, QUEUE_OPTIONS, SETUP_OPTIONS } from './platform-library/player';
import { earlyTrack, type RadioRecord } from './platform-library/radio';

const TAG = '#=APP=> early start:';

/**
 * Queues a track on the platform player from outside the player provider and lets it play: the
 * provider, asked for the same track on the same address, keeps that connection (see the player's
 * `setPlayingTrack`). `silent` holds the sound back (a start-up ad may show over it).
 */
export async function queueEarlyTrack(
  track: AudioTrack,
  silent: boolean,
  audio: AudioPlayer = audioPlayer,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  // Once the start is no longer wanted (the root stopped waiting for it), the player gets no
  // further command from here: the player session has it to itself.
  const step = async (work: () => Promise<unknown>): Promise<void> => {
    if (!stillWanted()) throw new Error('past its time limit');
    await work();
  };
  await step(async () => {
    try {
      await audio.setup(SETUP_OPTIONS);
    } catch (error) {
      if (!isAlreadySetUp(error)) throw error;
    }
  });
  await step(() => audio.add(track));
  await step(() => audio.updateOptions(QUEUE_OPTIONS));
  if (silent) await step(() => audio.setVolume(0));
  await step(() => audio.setPlayWhenReady(true));
}

/** The player a first-run tap started a stream on, until the station's data has come or failed. */
let unconfirmed: AudioPlayer | null = null;

/**
 * The first run's tap: the chosen station's stream starts on the address asked for while the
 * selector showed, before the main face and the radio's data; the home screen's start-up then
 * finds it playing. Answers whether a stream was started; never rejects.
 */
export async function startChosenStream(radio: RadioRecord, address: string, audio: AudioPlayer = audioPlayer): Promise<boolean> {
  const track = earlyTrack(radio, address);
  if (!track) return false;
  try {
    unconfirmed = audio;
    await queueEarlyTrack(track, false, audio);
    logger.log(`${TAG} ${track.id} (chosen)`);
    return true;
  } catch (error) {
    logger.warn(`${TAG} not started`, describeFailure(error));
    return false;
  }
}

/** The station's data has come: the stream the tap started is the station's, and stays. */
export function confirmChosenStream(): void {
  unconfirmed = null;
}

/**
 * The station's data could not be had: the stream the tap started stops, as no stream plays
 * under the home screen's error (its "Tentar novamente" starts the station afresh).
 */
export async function dropChosenStream(): Promise<void> {
  const audio = unconfirmed;
  unconfirmed = null;
  if (audio) await audio.reset().catch(() => undefined);
}
