// The app's debug log is noise in test output; tests that check a line spy on it themselves.
if (!process.env.DEBUG_LOG) {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
}
