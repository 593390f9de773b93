// Log lines go to a buffer instead of the terminal; tests read them from the console spies.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation(() => undefined);
}
