// Native builds without a configured broker talk to a simulator on the development machine.
export const defaultBrokerUrl = (): string => 'http://127.0.0.1:8787/brokers/';
export const defaultShareBaseUrl = (): string => 'http://127.0.0.1:8787/share/';
export const defaultSimulatorOrigin = (): string => 'http://127.0.0.1:8787';
