/*
 * Checks how readOptions turns argument lists and environment records into options. Each case
 * passes its own environment object, so the variables of the machine running the tests have no
 * influence. The cases cover flags alone, the environment alone, flags over the environment,
 * nothing given, and refused values.
 */
import { describe, expect, it } from 'vitest';
import { readOptions } from './options';

describe('command line and environment', () => {
  it('reads every flag', () => {
    const { options } = readOptions(
      [
        '--port',
        '8787',
        '--host',
        '0.0.0.0',
        '--seed',
        '42',
        '--clock',
        '2026-01-15T14:20:00Z',
        '--latency',
        '150',
        '--fault',
        'horiba-reading=timeout:0.5',
        '--fault',
        'weather=html',
        '--serve-app',
        'dist',
        '--tls',
      ],
      {},
    );
    // A fault given without a rate must come out without a `rate` value, as for `weather`.
    expect(options).toEqual({
      port: 8787,
      host: '0.0.0.0',
      seed: 42,
      clock: new Date('2026-01-15T14:20:00Z'),
      latencyMs: 150,
      faults: { 'horiba-reading': { kind: 'timeout', rate: 0.5 }, weather: { kind: 'html' } },
      serveApp: 'dist',
      tls: true,
    });
  });

  it('reads the environment, flags winning over it', () => {
    const env = {
      PORT: '9000',
      HOST: '127.0.0.2',
      SEED: '3',
      CLOCK: '2026-12-19T09:00:00Z',
      LATENCY_MS: '20',
      FAULTS: 'heatmap=shape,*=refused:0.1',
      TLS: '1',
    };
    expect(readOptions([], env).options).toEqual({
      port: 9000,
      host: '127.0.0.2',
      seed: 3,
      clock: new Date('2026-12-19T09:00:00Z'),
      latencyMs: 20,
      faults: { heatmap: { kind: 'shape' }, '*': { kind: 'refused', rate: 0.1 } },
      tls: true,
    });
    // Port 0 is a real choice, so it must beat the 9000 from the environment and not count as
    // unset.
    expect(readOptions(['--port', '0', '--seed', '9'], env).options).toMatchObject({
      port: 0,
      seed: 9,
    });
  });

  it('leaves unset what is not given, so the defaults and the real clock apply', () => {
    expect(readOptions([], {}).options).toEqual({});
  });

  // Each pattern only requires the message to name the offending option. The second clock value
  // has the right shape but an impossible date and time.
  it.each([
    [['--port', 'http'], /port/],
    [['--port', '70000'], /port/],
    [['--seed', '-1'], /seed/],
    [['--clock', 'tomorrow'], /clock/],
    [['--clock', '2026-13-45T99:00:00Z'], /clock/],
    [['--latency', 'slow'], /latency/],
    [['--fault', 'weather'], /fault/],
    [['--verbose'], /verbose/],
  ])('refuses %j', (argv, message) => {
    expect(() => readOptions(argv, {})).toThrow(message);
  });
});
