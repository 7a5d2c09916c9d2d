/*
 * Checks the punch and configuration cubits against hand-made repositories, without a network.
 * Each repository object holds just the methods its case needs and is cast to the full type. The
 * mocks queue their answers, so the order of the calls in a case decides which answer each one
 * gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrAttendanceConfig, QrAttendanceErrorCode, QrAttendanceException, QrAttendanceToday, QrPunchResult } from '../../data/models/qrAttendance/qrAttendance';
import type { QrAttendanceRepository } from '../../data/repositories/qrAttendanceRepository';
import { QrAttendanceConfigCubit, QrAttendanceConfigFetchFailure, QrAttendanceConfigFetchSuccess } from './qrAttendanceConfigCubit';
import { QrPunchCubit, QrPunchFailure, QrPunchSuccess } from './qrPunchCubit';

const position = { latitude: 12.9, longitude: 77.5, accuracy: 5 };

describe('the punch holder', () => {
  it('sends a retry with the same request id, token and position; a new scan gets a new id', async () => {
    // The first call fails and every later one succeeds, so the punch ends in a failure and the
    // retry in a success.
    const punch = vi.fn().mockRejectedValueOnce(new QrAttendanceException('noInternet')).mockResolvedValue(QrPunchResult.fromJson({ punch_type: 'IN' }));
    let n = 0;
    // Ids count up from id-1, which lets the expected calls below show when a new one was made.
    const cubit = new QrPunchCubit({ punch } as unknown as QrAttendanceRepository, () => `id-${++n}`);
    await cubit.punch('code', position);
    expect(cubit.state).toBeInstanceOf(QrPunchFailure);
    await cubit.retryLastPunch();
    expect(cubit.state).toBeInstanceOf(QrPunchSuccess);
    await cubit.punch('code', position);
    // Compares the text and the request id of each call; slice leaves out the third argument, the
    // position.
    expect(punch.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['code', 'id-1'],
      ['code', 'id-1'],
      ['code', 'id-2'],
    ]);
  });

  it('keeps the server\'s code in the failure, and a retry before any scan sends nothing', async () => {
    const punch = vi.fn().mockRejectedValue(new QrAttendanceException('Wait a little', QrAttendanceErrorCode.cooldown));
    const cubit = new QrPunchCubit({ punch } as unknown as QrAttendanceRepository);
    await cubit.retryLastPunch();
    expect(punch).not.toHaveBeenCalled();
    await cubit.punch('code', position);
    expect(cubit.state).toMatchObject({ errorMessage: 'Wait a little', code: QrAttendanceErrorCode.cooldown });
  });
});

describe('the configuration holder', () => {
  it('lays today into the configuration it showed, and stays as it was when today fails', async () => {
    const config = QrAttendanceConfig.fromJson({ enabled: true, radius: 100 }, 'hello');
    // The first read answers with on duty, the second fails; the refresh made before fetchConfig
    // must use up neither.
    const getToday = vi.fn().mockResolvedValueOnce(QrAttendanceToday.fromJson({ on_duty: true })).mockRejectedValueOnce(new Error('down'));
    const cubit = new QrAttendanceConfigCubit({ getConfig: async () => config, getToday } as unknown as QrAttendanceRepository);
    await cubit.refreshToday();
    expect(getToday).not.toHaveBeenCalled();
    await cubit.fetchConfig();
    await cubit.refreshToday();
    expect(cubit.config?.today?.onDuty).toBe(true);
    expect(cubit.config?.message).toBe('hello');
    const before = cubit.state;
    await cubit.refreshToday();
    // toBe compares identity, so this holds only if the failed refresh left the very same state
    // object in place.
    expect(cubit.state).toBe(before);
    expect(cubit.state).toBeInstanceOf(QrAttendanceConfigFetchSuccess);
  });

  it('fails with the server\'s code', async () => {
    const cubit = new QrAttendanceConfigCubit({ getConfig: async () => Promise.reject(new QrAttendanceException('Off', QrAttendanceErrorCode.qrDisabled)) } as unknown as QrAttendanceRepository);
    await cubit.fetchConfig();
    expect(cubit.state).toEqual(new QrAttendanceConfigFetchFailure('Off', QrAttendanceErrorCode.qrDisabled));
  });
});
