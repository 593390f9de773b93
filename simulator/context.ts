import type { DemoNetwork } from './demo';
import type { AudioBank } from './media/mp3';
import type { PushHub } from './pushChannel';
import type { SimState } from './state';

/** What every route handler may reach: the demo data, the mutable state and the shared services. */
export type SimContext = {
  demo: DemoNetwork;
  state: SimState;
  audio: AudioBank;
  /** The simulator's own origin ("http://127.0.0.1:PORT"), for requests without a usable Host. */
  origin: string;
  /** The browsers' push channels (Server-Sent Events), by radio key. */
  pushHub: PushHub;
  /** Ends every open stream when the simulator closes. */
  streams: Set<{ stop(): void }>;
  /** One console line, unless the simulator is quiet. Never given bodies, queries or keys of outside services. */
  log(line: string): void;
};
