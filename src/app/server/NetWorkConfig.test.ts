/*
 * Checks the process-wide connection settings, their override and reset, and the rule that decides
 * which endpoints may receive requests. Overrides change shared module state, so the settings are
 * rebuilt after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { endpointRefusal, NetWorkConfig, overrideNetWorkConfig, resetNetWorkConfig } from './NetWorkConfig';

afterEach(() => resetNetWorkConfig());

describe('NetWorkConfig', () => {
  it('holds the fixed texts and a loopback default endpoint', () => {
    expect(NetWorkConfig.CONTENT_TYPE_JSON).toBe('application/json');
    expect(NetWorkConfig.USER_AGENT_CORVANE).toBe('corvane_domora');
    expect(new URL(NetWorkConfig.BASE_URL).port).toBe('6001');
    expect(NetWorkConfig.SHARED_TOKEN_URL).toMatch(/^https:\/\/[^/]+$/);
  });

  it('takes an override until reset', () => {
    const before = NetWorkConfig.BASE_URL;
    overrideNetWorkConfig({ BASE_URL: 'https://accounts.example.com/' });
    expect(NetWorkConfig.BASE_URL).toBe('https://accounts.example.com/');
    // An override is merged over the current settings, so fields it does not name keep their
    // values.
    expect(NetWorkConfig.USER_AGENT_CORVANE).toBe('corvane_domora');
    resetNetWorkConfig();
    expect(NetWorkConfig.BASE_URL).toBe(before);
  });

  it.each([
    ['https://accounts.example.com/', false],
    ['http://127.0.0.1:6001/', false],
    ['http://127.8.0.1:6001/', false],
    ['http://localhost:6001/', false],
    ['http://[::1]:6001/', false],
    ['http://accounts.example.com:6001/', true],
    ['http://127.0.0.1.example.com/', true],
    ['http://10.0.0.2:6001/', true],
    ['ftp://127.0.0.1/', true],
    ['not a url', true],
  ])('endpoint %s refused: %s', (url, refused) => {
    expect(endpointRefusal(url) !== undefined).toBe(refused);
  });
});
