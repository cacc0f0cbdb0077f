/*
 * Exercises the account and device records from outside: reading, writing, comparing, copying and
 * printing. The cases share two literals, `profile` and `login`, and build variants by spreading
 * them, so neither is ever changed. Answers travel from a map or JSON text into a record and back
 * again, while request bodies are built with `new` and then written. Much of the expected output
 * is exact text, which makes the declared field order part of the contract. The device records at
 * the end follow another convention: their `fromJson` and `toJson` work on plain objects instead
 * of text.
 */
import { DeviceInfoDto } from '../DeviceInfoDto';
import { DevicePushNotificationDto } from '../DevicePushNotificationDto';
import { DateTime } from '../engine/DateTime';
import { RecordFormatError, RecordTypeError } from '../engine/errors';
import { PushNotificationSettingsDto } from '../PushNotificationSettingsDto';
import { CodeConfirmationDto } from './CodeConfirmationDto';
import { FeedbackDto } from './FeedbackDto';
import { LoginDto } from './LoginDto';
import { LoginResponse } from './LoginResponse';
import { PasswordResetRequestDto } from './PasswordResetRequestDto';
import { RegisterDto } from './RegisterDto';
import { ResetPasswordConfirmationDto } from './ResetPasswordConfirmationDto';
import { UserDataDto } from './UserDataDto';

/**
 * The birth date has no zone and carries milliseconds because that is how a local date is written
 * back. A shorter form such as `1995-06-30` would break the exact text comparison made with
 * `login`.
 */
const profile = { name: 'Jana', gender: 'F', dateOfBirth: '1995-06-30T00:00:00.000', favouriteTeam: 'CZE', countryOfResidence: 'CZ' };
/**
 * Key order follows the field order of `LoginResponse`, since the written text is compared with
 * `JSON.stringify(login)`. `errorCode` is spelled out as null for the same reason: the record
 * writes an absent field as null and does not drop the key.
 */
const login = {
  id: 'u-1',
  token: 'tok-SECRET-1',
  userName: 'jana',
  email: 'jana@example.test',
  isConfirmed: true,
  hasError: false,
  errorCode: null,
  userData: profile,
};

describe('LoginResponse', () => {
  it('reads an answer without a profile and reads its own JSON text back to an equal record', () => {
    // Taking `userData` out by destructuring removes the key itself, so this covers a missing key,
    // not one that holds null.
    const { userData: _profile, ...rest } = login;
    const read = LoginResponse.fromMap(rest);
    expect(read.userData).toBeNull();
    expect(read.toJson()).toContain('"userData":null');
    const back = LoginResponse.fromJson(read.toJson());
    // Ruling out the same object first means that the equality below must come from comparing
    // values.
    expect(back).not.toBe(read);
    expect(back.equals(read)).toBe(true);
    expect(back.hashCode).toBe(read.hashCode);
  });

  it('writes the keys in field order and round-trips a profile through its JSON text', () => {
    const read = LoginResponse.fromMap(login);
    expect(read.toJson()).toBe(JSON.stringify(login));
    // The store keeps a value record as its JSON text and hands that text back to the reader.
    const stored = JSON.parse(JSON.stringify({ user: read })) as { user: string };
    // `JSON.stringify` calls the record's `toJson`, which returns text, so the record ends up as a
    // quoted string inside the outer object. One parse therefore yields a string, and `fromJson`
    // does the second.
    expect(typeof stored.user).toBe('string');
    expect(LoginResponse.fromJson(stored.user).equals(read)).toBe(true);
    // The two records differ only in the profile's gender, so equality has to look inside the
    // nested record and not compare profile references.
    expect(read.equals(LoginResponse.fromMap({ ...login, userData: { ...profile, gender: 'M' } }))).toBe(false);
  });

  it('carries the error code that the account pages compare with', () => {
    // Two keys are enough for a read: the fields left out become null and raise no error.
    const read = LoginResponse.fromMap({ hasError: true, errorCode: 'wrong_password' });
    expect(read.hasError).toBe(true);
    expect(read.errorCode).toBe(LoginResponse.wrongPasswordCode);
    // The codes are repeated as literals so that editing a constant fails here; comparing the
    // constants with themselves would not notice.
    expect([LoginResponse.wrongVerificationCode, LoginResponse.userNotFoundCode, LoginResponse.wrongPasswordCode]).toEqual([
      'wrong_verification_code',
      'user_not_found',
      'wrong_password',
    ]);
  });

  // Each read is wrapped in a function because `toThrow` must make the call itself. The error kind
  // depends on the stage that fails: `{id:1}` does not parse and is a format error, while `"u-1"`
  // parses to a string, which is the wrong type. A nested profile must already be an object, even
  // though the outer record can be read from text.
  it.each([
    ['an absent map', () => LoginResponse.fromMap(null), RecordTypeError],
    ['a text that is not JSON', () => LoginResponse.fromJson('{id:1}'), RecordFormatError],
    ['JSON that is not an object', () => LoginResponse.fromJson('"u-1"'), RecordTypeError],
    ['a boolean sent as text', () => LoginResponse.fromMap({ ...login, isConfirmed: 'true' }), RecordTypeError],
    ['a profile sent as text', () => LoginResponse.fromMap({ ...login, userData: JSON.stringify(profile) }), RecordTypeError],
  ])('fails on %s', (_case, readIt, error) => {
    expect(readIt).toThrow(error);
  });

  it('copies with replaced fields, keeps fields given as absent, and shares the profile', () => {
    const read = LoginResponse.fromMap(login);
    const same = read.copyWith();
    expect(same).not.toBe(read);
    expect(same.equals(read)).toBe(true);

    // For `copyWith`, null and undefined both mean "keep the current value". A caller therefore
    // can't use it to clear a field.
    const kept = read.copyWith({ token: null, email: undefined, isConfirmed: null });
    expect(kept.equals(read)).toBe(true);
    // `toBe` checks identity: the copy points to the same profile object instead of cloning it.
    expect(kept.userData).toBe(read.userData);

    const changed = read.copyWith({ userName: 'jn', isConfirmed: false });
    // `isConfirmed: false` has to count as a replacement. A truthiness test inside `copyWith`
    // would drop it and leave true.
    expect([changed.userName, changed.isConfirmed, changed.token, changed.email]).toEqual(['jn', false, login.token, login.email]);
    expect(changed.userData).toBe(read.userData);
    expect(read.userName).toBe('jana');
  });
});

describe('UserDataDto', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', '30/06/1995'],
  ])('reads a %s birth date as absent', (_case, dateOfBirth) => {
    // The `!` is needed because this reader answers null for an absent map. Here a map is given,
    // so a record comes back.
    const read = UserDataDto.fromMap({ ...profile, dateOfBirth })!;
    expect(read.dateOfBirth).toBeNull();
    expect(read.toMap().dateOfBirth).toBeNull();
    // An unreadable birth date costs just that field; the rest of the profile is still read.
    expect(read.name).toBe('Jana');
  });

  it('fails on a birth date that is not text', () => {
    // Leniency covers text that can't be parsed, not a value of another type, so a number still
    // fails the read.
    expect(() => UserDataDto.fromMap({ ...profile, dateOfBirth: 804470400000 })).toThrow(RecordTypeError);
  });

  // A local time stays without a zone mark, and UTC keeps its `Z`. An offset is not remembered:
  // 08:15 at +02:00 is held as 06:15 UTC and written that way.
  it.each([
    ['a local', '1995-06-30T08:15:00', '1995-06-30T08:15:00.000'],
    ['a UTC', '1995-06-30T08:15:00Z', '1995-06-30T08:15:00.000Z'],
    ['an offset', '1995-06-30T08:15:00+02:00', '1995-06-30T06:15:00.000Z'],
  ])('writes %s birth date as held', (_case, text, written) => {
    const read = UserDataDto.fromMap({ ...profile, dateOfBirth: text })!;
    expect(read.toMap().dateOfBirth).toBe(written);
    expect(UserDataDto.fromMap(read.toMap())!.equals(read)).toBe(true);
  });

  it('reads nothing as an absent profile, copies over all fields, and has no text reader', () => {
    // `absentMap: 'absent'` gives null here, where `LoginResponse` with `'fail'` throws on the
    // same input.
    expect(UserDataDto.fromMap(null)).toBeNull();
    const read = UserDataDto.fromMap(profile)!;
    expect(read.copyWith().equals(read)).toBe(true);
    const changed = read.copyWith({ favouriteTeam: 'SVK', dateOfBirth: DateTime.local(1996, 1, 2) });
    expect(changed.favouriteTeam).toBe('SVK');
    expect(changed.toMap().dateOfBirth).toBe('1996-01-02T00:00:00.000');
    expect(read.copyWith({ name: null }).name).toBe('Jana');
    // The cast lets the test ask for a static that the class type does not offer. `textReader` is
    // not set for this record, so there is no `fromJson`.
    expect((UserDataDto as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });

  it('compares birth dates by instant and by zone kind', () => {
    const utc = new UserDataDto({ dateOfBirth: DateTime.utc(1995, 6, 30) });
    // 02:00 at +02:00 is midnight UTC, and a date parsed with an offset is held as UTC, so instant
    // and zone kind both match.
    expect(utc.equals(new UserDataDto({ dateOfBirth: DateTime.parse('1995-06-30T02:00:00+02:00') }))).toBe(true);
    // `toLocal()` keeps the instant but changes the zone kind, and that alone makes the records
    // unequal, whatever the offset of the machine running the test.
    expect(utc.equals(new UserDataDto({ dateOfBirth: DateTime.utc(1995, 6, 30).toLocal() }))).toBe(false);
  });
});

describe('request bodies', () => {
  // Fields left out of the constructor are written as null in their own place, also inside a
  // nested profile, so the backend receives a complete set of keys.
  it.each([
    ['LoginDto', new LoginDto({ email: 'a@example.test', password: 'pw' }), '{"email":"a@example.test","password":"pw"}'],
    [
      'RegisterDto without a profile',
      new RegisterDto({ email: 'a@example.test', password: 'pw', confirmPassword: 'pw' }),
      '{"email":"a@example.test","password":"pw","confirmPassword":"pw","userData":null}',
    ],
    [
      'RegisterDto with a profile',
      new RegisterDto({ email: 'a@example.test', userData: new UserDataDto({ name: 'A', dateOfBirth: DateTime.utc(2000, 2, 29) }) }),
      '{"email":"a@example.test","password":null,"confirmPassword":null,"userData":' +
        '{"name":"A","gender":null,"dateOfBirth":"2000-02-29T00:00:00.000Z","favouriteTeam":null,"countryOfResidence":null}}',
    ],
    [
      'CodeConfirmationDto',
      new CodeConfirmationDto({ email: 'a@example.test', verificationCode: '123456', password: 'pw', confirmPassword: 'pw' }),
      '{"email":"a@example.test","verificationCode":"123456","password":"pw","confirmPassword":"pw"}',
    ],
    [
      'PasswordResetRequestDto',
      new PasswordResetRequestDto({ email: 'a@example.test', password: 'new', confirmPassword: 'new' }),
      '{"email":"a@example.test","password":"new","confirmPassword":"new"}',
    ],
    [
      'ResetPasswordConfirmationDto',
      new ResetPasswordConfirmationDto({ email: 'a@example.test', verificationCode: '654321' }),
      '{"email":"a@example.test","verificationCode":"654321"}',
    ],
    ['FeedbackDto', new FeedbackDto({ userName: 'u', feedback: 'Great app' }), '{"userName":"u","email":null,"feedback":"Great app"}'],
  ])('%s is written as compact JSON in field order', (_name, body, text) => {
    expect(body.toJson()).toBe(text);
    // The map has to list its keys in the same order as the text and hold a nested profile as a
    // plain object, or the two outputs would differ.
    expect(JSON.stringify(body.toMap())).toBe(text);
  });

  it.each([
    ['LoginDto', LoginDto],
    ['RegisterDto', RegisterDto],
    ['CodeConfirmationDto', CodeConfirmationDto],
    ['PasswordResetRequestDto', PasswordResetRequestDto],
    ['ResetPasswordConfirmationDto', ResetPasswordConfirmationDto],
    ['FeedbackDto', FeedbackDto],
  ])('%s has no reader and no copyWith', (_name, record) => {
    const statics = record as unknown as { fromMap?: unknown; fromJson?: unknown };
    expect(statics.fromMap).toBeUndefined();
    expect(statics.fromJson).toBeUndefined();
    // `new record()` without arguments is valid for these classes, which lets one row shape serve
    // them all.
    expect((new record() as unknown as { copyWith?: unknown }).copyWith).toBeUndefined();
  });

  it('compares confirmation codes by e-mail and code only', () => {
    const a = new CodeConfirmationDto({ email: 'a@example.test', verificationCode: '123456', password: 'one', confirmPassword: 'one' });
    // Both password fields differ from those in `a`, yet the records must be equal and share a
    // hash code. Bringing the passwords into the comparison would break this.
    const b = new CodeConfirmationDto({ email: 'a@example.test', verificationCode: '123456', password: 'two', confirmPassword: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CodeConfirmationDto({ email: 'a@example.test', verificationCode: '123457', password: 'one' }))).toBe(false);
    expect(a.equals(new CodeConfirmationDto({ email: 'b@example.test', verificationCode: '123456', password: 'one' }))).toBe(false);
  });

  it('compares the other bodies over every field and never across classes', () => {
    const reset = new PasswordResetRequestDto({ email: 'a@example.test', password: 'one', confirmPassword: 'one' });
    expect(reset.equals(new PasswordResetRequestDto({ email: 'a@example.test', password: 'one', confirmPassword: 'one' }))).toBe(true);
    expect(reset.equals(new PasswordResetRequestDto({ email: 'a@example.test', password: 'one', confirmPassword: 'two' }))).toBe(false);
    // Both hold the same e-mail and a null second field, so comparing values in order would call
    // them equal; the class has to be compared too.
    expect(new LoginDto({ email: 'a@example.test' }).equals(new ResetPasswordConfirmationDto({ email: 'a@example.test' }))).toBe(false);
    expect(new FeedbackDto({ userName: 'u', email: 'e', feedback: 'f' }).toString()).toBe(
      'FeedbackDto(userName: u, email: e, feedback: f)',
    );
  });
});

describe('text forms', () => {
  // Each row gives the secret that must not appear and a fragment that must. The verification code
  // stays readable because its field isn't hidden, as the `CodeConfirmationDto` row shows.
  it.each([
    ['LoginResponse', LoginResponse.fromMap(login), 'tok-SECRET-1', 'token: <hidden>'],
    ['LoginDto', new LoginDto({ email: 'a@example.test', password: 'pw-SECRET' }), 'pw-SECRET', 'password: <hidden>'],
    [
      'RegisterDto',
      new RegisterDto({ email: 'a@example.test', password: 'pw-SECRET', confirmPassword: 'pw-SECRET' }),
      'pw-SECRET',
      'password: <hidden>, confirmPassword: <hidden>, userData: null',
    ],
    [
      'CodeConfirmationDto',
      new CodeConfirmationDto({ email: 'a@example.test', verificationCode: '1', password: 'pw-SECRET', confirmPassword: 'pw-SECRET' }),
      'pw-SECRET',
      'verificationCode: 1, password: <hidden>, confirmPassword: <hidden>',
    ],
    [
      'PasswordResetRequestDto',
      new PasswordResetRequestDto({ email: 'a@example.test', password: 'pw-SECRET', confirmPassword: 'pw-SECRET' }),
      'pw-SECRET',
      'password: <hidden>, confirmPassword: <hidden>',
    ],
  ])('%s hides a set secret', (_name, record, secret, shown) => {
    expect(record.toString()).not.toContain(secret);
    // Checking the fragment as well proves that the field is still listed with a marker; leaving
    // it out of the text would pass the check above.
    expect(record.toString()).toContain(shown);
  });

  it('shows an absent secret as null and the other fields as they are', () => {
    // An unset secret prints as null, not as the marker, so the text still tells whether a value
    // was present.
    expect(new LoginDto({ email: 'a@example.test' }).toString()).toBe('LoginDto(email: a@example.test, password: null)');
    // The expected date is produced from the same profile with `String()`, so this case does not
    // fix how a `DateTime` prints itself.
    expect(LoginResponse.fromMap({ id: 'u-1', userData: profile }).toString()).toBe(
      'LoginResponse(id: u-1, token: null, userName: null, email: null, isConfirmed: null, hasError: null, errorCode: null, ' +
        `userData: UserDataDto(name: Jana, gender: F, dateOfBirth: ${String(UserDataDto.fromMap(profile)!.dateOfBirth)}, ` +
        'favouriteTeam: CZE, countryOfResidence: CZ))',
    );
  });
});

describe('device registration', () => {
  it('reads missing nested records as empty ones and writes them as objects of nulls', () => {
    const read = DevicePushNotificationDto.fromJson({ deviceToken: 'dev-1' });
    expect(read.deviceInfo).toBeInstanceOf(DeviceInfoDto);
    expect(read.pushNotificationSettings).toBeInstanceOf(PushNotificationSettingsDto);
    // `toEqual` ignores key order but does tell null from a missing key. The next case covers the
    // order.
    expect(read.toJson()).toEqual({
      oldDeviceToken: null,
      deviceToken: 'dev-1',
      system: null,
      environment: null,
      deviceInfo: { manufacturer: null, model: null, alias: null, systemVersion: null },
      pushNotificationSettings: {
        tournamentId: null,
        gameNumber: null,
        teamCode: null,
        gameReminder: null,
        goalNotification: null,
        penalty: null,
        periodSummary: null,
        gameSummery: null,
      },
    });
  });

  it('writes a team registration as the popup fills it, with "gameSummery" last', () => {
    const body = new DevicePushNotificationDto({
      oldDeviceToken: '',
      deviceToken: 'dev-1',
      system: 'iOS',
      environment: 'prod',
      deviceInfo: new DeviceInfoDto({ manufacturer: 'Apple Inc.', model: 'iPhone', alias: 'phone', systemVersion: '18.0' }),
      pushNotificationSettings: new PushNotificationSettingsDto({
        tournamentId: 503,
        teamCode: 'CZE',
        gameReminder: true,
        goalNotification: true,
        penalty: false,
        periodSummary: false,
        gameSummery: true,
      }),
    });
    // `toJson` of these records returns an object, so the nested ones appear as real JSON objects
    // and not as quoted text. The empty `oldDeviceToken` stays an empty string, and the omitted
    // `gameNumber` becomes null in its place.
    expect(JSON.stringify(body)).toBe(
      '{"oldDeviceToken":"","deviceToken":"dev-1","system":"iOS","environment":"prod",' +
        '"deviceInfo":{"manufacturer":"Apple Inc.","model":"iPhone","alias":"phone","systemVersion":"18.0"},' +
        '"pushNotificationSettings":{"tournamentId":503,"gameNumber":null,"teamCode":"CZE","gameReminder":true,' +
        '"goalNotification":true,"penalty":false,"periodSummary":false,"gameSummery":true}}',
    );
    // This text form uses brackets and puts a comma and space after each value, the last one
    // included.
    expect(body.pushNotificationSettings!.toString()).toBe(
      'PushNotificationSettingsDto[tournamentId=503, gameNumber=null, teamCode=CZE, gameReminder=true, goalNotification=true, ' +
        'penalty=false, periodSummary=false, gameSummery=true, ]',
    );
  });

  // The bad value sits in a nested record, and its error must come out of the outer read instead
  // of leaving that part empty.
  it.each([
    ['a game number sent as text', { pushNotificationSettings: { gameNumber: '12' } }],
    ['a choice sent as a number', { pushNotificationSettings: { penalty: 1 } }],
    ['a device sent as text', { deviceInfo: 'iPhone' }],
  ])('fails on %s', (_case, json) => {
    expect(() => DevicePushNotificationDto.fromJson(json)).toThrow(RecordTypeError);
  });

  it.each([
    ['DevicePushNotificationDto', DevicePushNotificationDto],
    ['DeviceInfoDto', DeviceInfoDto],
    ['PushNotificationSettingsDto', PushNotificationSettingsDto],
  ])('%s has no list reader', (_name, record) => {
    expect((record as unknown as { listFromJson?: unknown }).listFromJson).toBeUndefined();
  });
});
