/*
 * Checks which value wins in a completed draft: the typed text over the given record, and the
 * account's name and address over both.
 */
import { FeedbackDto } from '../../data/model/identity/FeedbackDto';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { FeedbackDraft } from './FeedbackDraft';

/**
 * A function, so that each test starts from a fresh record.
 */
const given = () => new FeedbackDto({ userName: 'given name', email: 'given@example.org', feedback: null });

describe('FeedbackDraft', () => {
  it('starts from the given record and keeps every typed field', () => {
    const draft = new FeedbackDraft(given());
    draft.set('feedback', 'Too few goals');
    // An emptied field must stay empty and not fall back to the given address.
    draft.set('email', '');
    expect(draft.complete(null).toMap()).toMatchObject({ userName: 'given name', email: '', feedback: 'Too few goals' });
  });

  // In the second case the account has neither value, and its nulls must still replace "typed".
  it.each([
    ['a name and an address', { userName: 'fan', email: 'fan@example.org' }, { userName: 'fan', email: 'fan@example.org' }],
    ['neither', {}, { userName: null, email: null }],
  ])("takes a signed-in user's name and address over the fields, also when the account has %s", (_what, account, expected) => {
    const draft = new FeedbackDraft(given());
    draft.set('userName', 'typed');
    draft.set('feedback', 'More replays');
    const user = LoginResponse.fromMap({ id: 'u-1', token: 't', ...account })!;
    expect(draft.complete(user).toMap()).toMatchObject({ ...expected, feedback: 'More replays' });
  });
});
