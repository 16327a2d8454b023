/** The browser's reading of the app config the build wrote into the code. */
describe('appConfig in the browser build', () => {
  // Read before the tests change the variable, so that other tests get back what they started
  // with.
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  function readWith(text: string | undefined): unknown {
    if (text === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = text;
    let read: unknown;
    // A fresh module registry makes the config module load after the variable is set, even if it
    // keeps its first reading.
    jest.isolateModules(() => {
      read = (require('../appConfig.ts') as typeof import('../appConfig')).appConfig();
    });
    return read;
  }

  it('reads the version and the settings from the config text', () => {
    expect(readWith(JSON.stringify({ version: '1.0.0', extra: { kelira: { signingKey: '1' } } }))).toEqual({
      version: '1.0.0',
      extra: { kelira: { signingKey: '1' } },
    });
  });

  it.each([
    ['no config', undefined],
    ['text that is no JSON', '{'],
    ['JSON that is no record', '[1]'],
    ['null', 'null'],
  ])('answers null for %s', (_name, text) => {
    expect(readWith(text)).toBeNull();
  });
});
