import { resolveSettings, SettingsError } from './settings';

const origin = 'http://127.0.0.1:8090';

describe('build settings', () => {
  it('defaults to the local stand-in', () => {
    expect(resolveSettings({}, false, origin)).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8090/zelvio',
      webHost: 'http://127.0.0.1:8090/h5/',
      signKey: 'zlvdev',
      appScheme: 'zelviotalent',
    });
  });

  it.each([
    ['https API in release', { apiBaseUrl: 'https://api.example.com/zelvio' }, true, true],
    ['loopback http in release', { apiBaseUrl: 'http://localhost:9000/zelvio' }, true, true],
    ['plain http API in release', { apiBaseUrl: 'http://api.example.com/zelvio' }, true, false],
    ['plain http web host in release', { webHost: 'http://h5.example.com/' }, true, false],
    ['plain http API in development', { apiBaseUrl: 'http://192.168.1.5:8090/zelvio' }, false, true],
    ['API path not ending in /zelvio', { apiBaseUrl: 'https://api.example.com/v1' }, false, false],
    ['signing constant of five characters', { signKey: 'abcde' }, false, false],
    ['not an address', { apiBaseUrl: 'zelvio' }, false, false],
  ])('%s', (_name, source, release, accepted) => {
    const run = () => resolveSettings(source, release, origin);
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(SettingsError);
  });
});
