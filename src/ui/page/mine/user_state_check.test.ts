import { describe, expect, it } from 'vitest';
import type { LoginBean } from '../../../api/protocol';
import { isSameUserState } from './user_state_check';

const stored: LoginBean = { id: 1, levels: 1, state: '1', endtime: '2027-01-01 00:00:00', sessionId: 's' };

describe('the user-state comparison', () => {
  it.each<[string, LoginBean | null, boolean]>([
    ['the same account', { ...stored }, true],
    ['the server sends no end time', { ...stored, endtime: '' }, true],
    ['the server leaves the end time out', { levels: 1, state: '1' }, true],
    ['another level', { ...stored, levels: 2 }, false],
    ['another state', { ...stored, state: '0' }, false],
    ['another end time', { ...stored, endtime: '2026-06-30 00:00:00' }, false],
    ['no record in the reply', null, false],
  ])('%s: the session stays %s', (_name, server, stays) => {
    expect(isSameUserState(stored, server)).toBe(stays);
  });

  it('an end time the device never had, now set by the server, ends the session', () => {
    expect(isSameUserState({ ...stored, endtime: null }, { ...stored })).toBe(false);
  });
});
