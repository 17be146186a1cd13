/**
 * The user screen: a login form for a supplier account while nobody is signed in, and
 * in its place, once a user is signed in, the account view. The form's values are kept
 * here, so that a log out brings back the form as the user left it, only cleaned.
 */
import { useSlot } from '../../state/hooks';
import { AccountView } from './AccountView';
import { LoginForm, useLoginFormValues } from './LoginForm';

export function UserScreen() {
  const [ready] = useSlot('Ready');
  const form = useLoginFormValues();
  return ready ? <AccountView onLoggingOut={form.reset} /> : <LoginForm form={form} />;
}
