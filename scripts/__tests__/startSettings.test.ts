/*
 * Checks how `startSettings` turns an environment and a server port into variables for the server,
 * variables for the client and a web port. The cases go from an empty environment, through host
 * and port changes, to values that are already set and must win over the defaults.
 */
import { startSettings } from '../startSettings';

describe('what npm start hands its two children', () => {
  it('turns the stand-ins on and points the client at the server it starts', () => {
    const { server, client, webPort } = startSettings({}, '8700');
    expect(server).toEqual({ PELZORA_DEV: '1', PELZORA_PORT: '8700' });
    expect(client).toMatchObject({
      EXPO_PUBLIC_DEV_SERVICES: '1',
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8700/api/v1/',
      EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:8700',
    });
    expect(webPort).toBe('8081');
  });

  it.each([
    ['a moved server port', { PELZORA_PORT: '9100' }, '9100', 'http://127.0.0.1:9100'],
    ['a server on every address', { PELZORA_HOST: '0.0.0.0' }, '8700', 'http://127.0.0.1:8700'],
    [
      'a public host for phones',
      { PELZORA_HOST: '0.0.0.0', PELZORA_PUBLIC_HOST: '192.168.1.20' },
      '8700',
      'http://192.168.1.20:8700',
    ],
  ])('follows %s', (_, env, port, origin) => {
    const { client } = startSettings(env, port);
    expect(client.EXPO_PUBLIC_API_URL).toBe(`${origin}/api/v1/`);
    expect(client.EXPO_PUBLIC_WEB_URL).toBe(origin);
  });

  // The text '0' counts as set, so a switch turned off explicitly stays off.
  it('keeps what the environment sets', () => {
    const env = {
      WEB_PORT: '9000',
      EXPO_PUBLIC_API_URL: 'https://api.example/api/v1/',
      EXPO_PUBLIC_DEV_SERVICES: '0',
      PELZORA_DEV: '0',
    };
    const { server, client, webPort } = startSettings(env, '8700');
    expect(webPort).toBe('9000');
    expect(server.PELZORA_DEV).toBe('0');
    expect(client.EXPO_PUBLIC_API_URL).toBe('https://api.example/api/v1/');
    expect(client.EXPO_PUBLIC_DEV_SERVICES).toBe('0');
  });
});
