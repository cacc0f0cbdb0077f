import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** What the feedback form fills in; the user name and address may come from the signed-in user. */
export class FeedbackDto extends valueRecord(
  'FeedbackDto',
  {
    userName: f.string(),
    email: f.string(),
    feedback: f.string(),
  },
  { absentMap: 'fail', reader: false },
) {}
