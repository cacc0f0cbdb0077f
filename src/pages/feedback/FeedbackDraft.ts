import { FeedbackDto } from '../../data/model/identity/FeedbackDto';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';

/** What the fields hold; every change is written here at once, so it survives every redraw. */
export class FeedbackDraft {
  userName: string | null;
  email: string | null;
  feedback: string | null;

  constructor(from: FeedbackDto) {
    this.userName = from.userName;
    this.email = from.email;
    this.feedback = from.feedback;
  }

  set(field: 'userName' | 'email' | 'feedback', text: string): void {
    this[field] = text;
  }

  /** The record a submit hands on: a signed-in user's name and address replace what the fields held. */
  complete(user: LoginResponse | null): FeedbackDto {
    const fields = { userName: this.userName, email: this.email, feedback: this.feedback };
    return new FeedbackDto(user === null ? fields : { ...fields, email: user.email, userName: user.userName });
  }
}
