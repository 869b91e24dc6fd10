/*
 * Checks BackgroundSyncService against a fake port that records calls, configurations and
 * messages. The tests start, stop and toggle the foreground state, then compare the recorded order
 * with the service's own running flag. Together they pin which port calls a start makes, and that
 * foreground messages go out only between a successful start and a stop.
 */
import { FakeForegroundService } from '@/platform/testing/fake-foreground-service';

import { BackgroundSyncService, SERVICE_CONFIG, SERVICE_START } from './background-sync-service';

/**
 * A new port and service for each test, so counts and flags start afresh; log lines go to an array
 * instead of the console.
 */
function setup() {
  const port = new FakeForegroundService();
  const log: string[] = [];
  const service = new BackgroundSyncService(port, (line) => log.push(line));
  return { port, service, log };
}

describe('BackgroundSyncService', () => {
  test('a fresh start configures once, starts, asks for the exemption, then tells the worker it is in the foreground', async () => {
    const { port, service } = setup();
    await service.start();
    expect(port.calls).toEqual([
      'init',
      'isRunning',
      'start',
      'isIgnoringBatteryOptimizations',
      'requestIgnoreBatteryOptimizations',
      'sendData',
    ]);
    expect(port.configs).toEqual([SERVICE_CONFIG]);
    expect(port.starts[0]).toEqual(SERVICE_START);
    expect(port.starts[0].serviceId).toBe(210);
    expect(port.starts[0].serviceTypes).not.toContain('shortService');
    expect(SERVICE_CONFIG.channelId).toBe('varav_service');
    expect(port.messages).toEqual([{ foreground: true }]);
    expect(service.isRunning).toBe(true);
  });

  test('a second start adopts the running service: no new start, no exemption request', async () => {
    const { port, service } = setup();
    await service.start();
    // Emptied in place so the next comparison sees the second start alone. messages and
    // exemptionRequests are not reset and still cover both starts.
    port.calls.length = 0;
    await service.start();
    expect(port.calls).toEqual(['isRunning', 'sendData']);
    expect(port.messages).toEqual([{ foreground: true }, { foreground: true }]);
    expect(port.exemptionRequests).toBe(1);
  });

  test('an exempt application is not asked again', async () => {
    const { port, service } = setup();
    port.exempt = true;
    await service.start();
    expect(port.exemptionRequests).toBe(0);
  });

  // A start can fail by answering false or by throwing. start() resolves in both cases, but only
  // the thrown error is logged.
  test.each([
    ['refused', false],
    ['raising', new Error('no permission')],
  ])('a %s start leaves the service not running and sends nothing', async (_, result) => {
    const { port, service, log } = setup();
    port.startResult = result;
    await service.start();
    expect(service.isRunning).toBe(false);
    expect(port.messages).toEqual([]);
    await service.setAppForeground(false);
    expect(port.messages).toEqual([]);
    if (result instanceof Error) expect(log).toEqual(['background service start failed: no permission']);
  });

  test('foreground changes reach the worker only while running; stop never raises', async () => {
    const { port, service } = setup();
    await service.setAppForeground(false);
    expect(port.messages).toEqual([]);
    await service.start();
    await service.setAppForeground(false);
    expect(port.messages.at(-1)).toEqual({ foreground: false });
    // The running flag drops before the port is asked to stop, so a failing stop still leaves it
    // false and the later setAppForeground(true) adds no third message.
    port.failStop = true;
    await expect(service.stop()).resolves.toBeUndefined();
    expect(service.isRunning).toBe(false);
    await service.setAppForeground(true);
    expect(port.messages).toHaveLength(2);
  });
});
