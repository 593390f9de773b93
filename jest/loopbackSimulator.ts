import { controlClient } from '../simulator/control';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { api } from '../src/platform-library/radio';

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

export type LoopbackSimulator = {
  /** The running simulator (from `beforeAll` on). */
  readonly sim: RunningSimulator;
  /**
   * A call to its control API (`/__sim/…`), answered with the decoded body. The shared control
   * client, not the app's API client: that one sends failed requests again and logs them.
   */
  control<T = unknown>(method: ControlMethod, path: string, body?: unknown): Promise<T>;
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
  };
  const originalBaseUrl = api.defaults.baseURL;
  beforeAll(async () => {
    running = await startSimulator({ port: 0, quiet: true });
    api.defaults.baseURL = running.brokerUrl;
  });
  afterAll(async () => {
    api.defaults.baseURL = originalBaseUrl;
    await running?.close();
  });
  beforeEach(async () => {
    await handle.control('POST', '/__sim/reset');
  });
  return handle;
}
