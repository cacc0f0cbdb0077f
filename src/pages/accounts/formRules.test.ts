/*
 * Runs the account form rules against tables of inputs and expected results: character counts,
 * address syntax, and what a failed request gives as log text and error code. The functions under
 * test depend on their arguments alone, so the cases need no setup and can run in any order.
 */
import { ApiException } from '../../data/ApiException';
import { TransportError } from '../../data/TransportError';
import { bodyErrorCode, codePointLength, failureKind, isEmailAddress } from './formRules';

const EMOJI = '\u{1F3D2}'; // outside the Basic Multilingual Plane: two UTF-16 units

describe('codePointLength', () => {
  // The word "abcd" plus the emoji is six UTF-16 units but five characters, so as a password it
  // stays below the minimum of 6.
  it.each([
    ['', 0],
    [null, 0],
    ['abcde', 5],
    ['abcd' + EMOJI, 5],
    ['abcde' + EMOJI, 6],
    ['1234' + EMOJI, 5],
    ['  abc ', 6],
  ])('%j has %i characters', (text, length) => {
    expect(codePointLength(text)).toBe(length);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['fan@example.test', true],
    ['FAN@EXAMPLE.TEST', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.co', true],
    ['fan@example', false],
    ['fan@example.', false],
    ['fan@.example.test', false],
    ['fan@example.t3', false],
    ['fan@example.3t', false],
    ['fan@exam_ple.test', false],
    ['@example.test', false],
    ['fan@', false],
    ['fan', false],
    ['', false],
    [null, false],
    [' fan@example.test', false],
    ['fan@example.test ', false],
    ['fa n@example.test', false],
    ['fan..x@example.test', false],
    ['.fan@example.test', false],
    ['fan@@example.test', false],
    ['fan@-example.test', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('failure texts', () => {
  it('names the status or the kind, never the body', () => {
    expect(failureKind(new ApiException(500, '{"email":"fan@example.test"}'))).toBe('status 500');
    expect(failureKind(new TransportError('connect ECONNREFUSED 127.0.0.1', 'network'))).toBe('no answer (network)');
    expect(failureKind(new SyntaxError('Unexpected token in {"token":"x"}'))).toBe('SyntaxError');
  });

  // "taken" does not parse, "[1]" parses to an array, and a plain Error is not read even though
  // its message is valid JSON.
  it.each([
    [new ApiException(409, '{"hasError":true,"errorCode":"ERROR_EMAIL_ALREADY_IN_USE"}'), 'ERROR_EMAIL_ALREADY_IN_USE'],
    [new ApiException(409, 'taken'), null],
    [new ApiException(409, '[1]'), null],
    [new ApiException(500, ''), null],
    [new Error('{"errorCode":"x"}'), null],
  ])('reads the error code of %s', (error, code) => {
    expect(bodyErrorCode(error)).toBe(code);
  });
});
