import { controlClient, requestLog, type RequestLog } from '../simulator/control';
import { startSimulator, YOUTUBE_API_PATH, type RunningSimulator } from '../simulator/server';
import { api } from '../src/platform-library/radio';
import { youtubeApi } from '../src/platform-library/video';

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

export type LoopbackSimulator = {
  /** The running simulator (from `beforeAll` on). */
  readonly sim: RunningSimulator;
  /**
   * A call to its control API (`/__sim/…`), answered with the decoded body. The shared control
   * client, not the app's API client: that one sends failed requests again and logs them.
   */
  control<T = unknown>(method: ControlMethod, path: string, body?: unknown): Promise<T>;
  /** Its request log: `read(route?)` what it received, `clear()` to read what follows alone. */
  readonly requests: RequestLog;
};

/**
 * The platform-server simulator on a loopback port for the tests of one file: the shared API
 * client points at it, and every test starts from its reset state (no faults, empty request log,
 * songs back on their clock).
 */
export function simulatorPerFile(): LoopbackSimulator {
  let running: RunningSimulator | undefined;
  const handle: LoopbackSimulator = {
    get sim() {
      if (!running) throw new Error('the simulator starts in beforeAll');
      return running;
    },
    async control<T = unknown>(method: ControlMethod, path: string, body?: unknown): Promise<T> {
      return (await controlClient(handle.sim.url)(method, path, body)) as T;
    },
    requests: requestLog((method, path, body) => handle.control(method, path, body)),
  };
  const originalBaseUrl = api.defaults.baseURL;
  const originalYoutubeUrl = youtubeApi.baseUrl;
  beforeAll(async () => {
    running = await startSimulator({ port: 0, quiet: true });
    api.defaults.baseURL = running.brokerUrl;
    // the YouTube Data API stand-in of the same simulator
    youtubeApi.baseUrl = `${running.url}${YOUTUBE_API_PATH}/`;
  });
  afterAll(async () => {
    api.defaults.baseURL = originalBaseUrl;
    youtubeApi.baseUrl = originalYoutubeUrl;
    await running?.close();
  });
  beforeEach(async () => {
    await handle.control('POST', '/__sim/reset');
  });
  return handle;
}
