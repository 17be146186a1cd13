/**
 * What the sign-up form's rows share: the form's state and dispatch, the rows' width and
 * the keyboard handling, and how a row shows that the next step marked it missing.
 */
import type { Dispatch } from 'react';

import { useTexts } from '../../state/bilingual';
import { invalidField } from '../../components/invalidField';
import { palette } from '../../components/theme';
import type { FormKeyboard } from './KeyboardAvoidingForm';
import type { Marked, SignUpAction, SignUpState } from './signUpForm';
import { texts } from './signUpTexts';

/** What every field of the form is drawn from. */
export interface FormParts {
  readonly state: SignUpState;
  readonly dispatch: Dispatch<SignUpAction>;
  readonly width: number;
  readonly keyboard: FormKeyboard;
}

/** A field's fill and what a screen reader says of it while the next step has marked it missing. */
export function useMissingMark({ missing }: SignUpState, item: Marked) {
  const t = useTexts();
  const marked = missing.includes(item);
  return {
    background: marked ? palette.fieldInvalid : palette.fieldNeutral,
    problem: invalidField(marked ? t(texts.missing) : undefined, `signup-${item}-problem`),
  };
}
