// The web build is served by the platform server (or the simulator) it talks to.
const origin = (): string =>
  typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';

export const defaultBrokerUrl = (): string => `${origin()}/brokers/`;
export const defaultShareBaseUrl = (): string => `${origin()}/share/`;
export const defaultSimulatorOrigin = (): string => origin();
