/** Silences console.log for each test of the enclosing block and gives its spy, to check debug lines. */
export function captureDebugLines(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    if (!spy) throw new Error('captureDebugLines: read the spy inside a test');
    return spy;
  };
}
