import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralModel } from './general_model';
import { PolicyModel } from './policy_model';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 7, 123));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PolicyModel', () => {
  it.each([
    [
      true,
      {
        POL_ID: 5,
        POL_NAME: 'الخصوصية',
        POL_NAME_EN: 'Privacy',
        POL_UPDATED_DATE: '2024-05-01 13:45:07.123',
      },
    ],
    [false, { POL_ID: 5, POL_NAME: 'الخصوصية', POL_NAME_EN: 'Privacy' }],
  ])('toMap with stamp %s', (stamp, expected) => {
    const map = PolicyModel.fromMap({ POL_ID: 5, POL_NAME: 'الخصوصية', POL_NAME_EN: 'Privacy' }).toMap(stamp);
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it('a new policy has id 0; a row without id has none', () => {
    expect(PolicyModel.initialize().policyId).toBe(0);
    expect(PolicyModel.fromMap({}).policyId).toBeNull();
  });

  it('copyWith takes the given name block, else copies its own', () => {
    const p = PolicyModel.fromMap({ POL_ID: 5, POL_NAME: 'a' });
    const own = p.copyWith();
    expect(own.policyName).not.toBe(p.policyName);
    expect(own).toEqual(p);
    const block = new GeneralModel('b', '', new Date(), null);
    const given = p.copyWith({ policyName: block });
    expect([given.policyId, given.policyName]).toEqual([5, block]);
  });
});
