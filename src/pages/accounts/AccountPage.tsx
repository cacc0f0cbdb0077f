import { SectionPlaceholder } from '../../controls/SectionPlaceholder';

/** Placeholder until the user accounts land. */
export function AccountPage() {
  return <SectionPlaceholder name="user-profile" titleKey="user_profile" />;
}
