/**
 * The user screen: a login form for a supplier account while nobody is signed in, and
 * in its place, once a user is signed in, the account view. The form's values are kept
 * here, so that a log out brings back the form as the user left it, only cleaned.
 */
import { useState } from 'react';

import { useSlot } from '../../state/hooks';
import { AccountView } from './AccountView';
import { LoginForm, useLoginFormValues } from './LoginForm';

export function UserScreen() {
  const [ready] = useSlot('Ready');
  const signedIn = Boolean(ready);
  const form = useLoginFormValues();
  // Once the views have changed places (a login, a log out), the one that comes takes the
  // focus; the one the screen opened with leaves it to the screen's own arrival.
  const [drawn, setDrawn] = useState(signedIn);
  const [switched, setSwitched] = useState(false);
  if (drawn !== signedIn) {
    setDrawn(signedIn);
    setSwitched(true);
  }
  return signedIn ? (
    <AccountView onLoggingOut={form.reset} takesFocus={switched} />
  ) : (
    <LoginForm form={form} takesFocus={switched} />
  );
}
