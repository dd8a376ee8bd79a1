/*
 * Runs isEmailAddress over a table of accepted and refused texts, from a quoted name and a
 * bracketed IP address to doubled dots, and pins that one space at either end is enough for a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_rule';

describe('the sign-up e-mail rule', () => {
  it.each([
    ['sara@souq.example', true],
    ['first.last@mail.souq.sy', true],
    ['"odd name"@souq.example', true],
    ['user@[192.168.1.20]', true],
    ['a-b@x-y.co', true],
    [' sara@souq.example', false],
    ['sara@souq.example ', false],
    ['sara@souq', false],
    ['sara@souq.c', false],
    ['sara@souq.c0m', false],
    ['sa..ra@souq.example', false],
    ['.sara@souq.example', false],
    ['sa(ra@souq.example', false],
    ['sara@@souq.example', false],
    ['sara', false],
    ['', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
