/**
 * Everything the sign-up screen holds, changed only through `signUpForm`: the fields and
 * how they tidy their text, the marks of the next step, the password match, the province
 * list, the step from the form through the terms to the registration, and the overlay and
 * welcome that follow a registration. The rules themselves are in `signUpRules.ts`.
 */
import type { ProvinceItem } from '../../api/records';
import type { OverlayState } from './SendingOverlay';
import {
  firstMissing,
  matchState,
  mayRegister,
  registrationOutcome,
  tidyField,
  type MatchState,
  type MissingItem,
  type SignUpForm,
  type SupplierKind,
  type TextItem,
} from './signUpRules';

export type Step = 'form' | 'terms' | 'agreed';

/** The items a missing mark is drawn on; a missing password shows as a mismatch instead. */
export type Marked = Exclude<MissingItem, 'password'>;

export interface SignUpState extends SignUpForm {
  readonly confirmation: string;
  readonly match: MatchState;
  /** The fields marked missing, in the order they were marked. */
  readonly missing: readonly Marked[];
  readonly provinces: readonly ProvinceItem[];
  readonly listOpen: boolean;
  readonly step: Step;
  readonly sending: boolean;
  readonly overlay: OverlayState;
  readonly welcome: boolean;
}

export const INITIAL_SIGN_UP: SignUpState = {
  kind: 'particular',
  nome: '',
  apelido: '',
  nomeempresa: '',
  email: '',
  contacto: '',
  provincia: undefined,
  password: '',
  confirmation: '',
  match: 'neutral',
  missing: [],
  provinces: [],
  listOpen: false,
  step: 'form',
  sending: false,
  overlay: 'waiting',
  welcome: false,
};

export type SignUpAction =
  /** A press of a kind tab, also of the one selected: it empties the company name. */
  | { readonly type: 'kind'; readonly kind: SupplierKind }
  | { readonly type: 'text'; readonly item: TextItem; readonly text: string }
  | { readonly type: 'password'; readonly text: string }
  | { readonly type: 'confirmation'; readonly text: string }
  | { readonly type: 'provinces'; readonly items: readonly ProvinceItem[] }
  | { readonly type: 'toggleList' }
  | { readonly type: 'province'; readonly name: string }
  /** The step button while the step is form. */
  | { readonly type: 'next' }
  | { readonly type: 'agree' }
  | { readonly type: 'disagree' }
  /** The step button once the terms are agreed; it sends only when `mayRegister` says so. */
  | { readonly type: 'register' }
  /** The registration's reply word, undefined when the request failed. */
  | { readonly type: 'answered'; readonly resultado: string | undefined }
  /** "Ok" on the overlay, or Back once the call has ended. */
  | { readonly type: 'ok' };

function mark(state: SignUpState, item: Marked): SignUpState {
  return state.missing.includes(item) ? state : { ...state, missing: [...state.missing, item] };
}

function unmark(state: SignUpState, item: Marked): SignUpState {
  return state.missing.includes(item)
    ? { ...state, missing: state.missing.filter((marked) => marked !== item) }
    : state;
}

export function signUpForm(state: SignUpState, action: SignUpAction): SignUpState {
  switch (action.type) {
    case 'kind':
      return { ...state, kind: action.kind, nomeempresa: '' };
    case 'text':
      return unmark({ ...state, [action.item]: tidyField(action.item, action.text) }, action.item);
    case 'password':
      // A new password asks for its confirmation again.
      return { ...state, password: action.text, confirmation: '', match: 'neutral' };
    case 'confirmation':
      return { ...state, confirmation: action.text, match: matchState(state.password, action.text) };
    case 'provinces':
      return { ...state, provinces: action.items };
    case 'toggleList':
      return { ...state, listOpen: !state.listOpen };
    case 'province':
      return unmark({ ...state, provincia: action.name, listOpen: false }, 'provincia');
    case 'next': {
      // Only the first empty item is marked at each press.
      const item = firstMissing(state);
      if (item === 'password') return { ...state, match: 'noMatch' };
      if (item) return mark(state, item);
      return { ...state, step: 'terms' };
    }
    case 'agree':
      return { ...state, step: 'agreed' };
    case 'disagree':
      return { ...state, step: 'form' };
    case 'register':
      if (!mayRegister(state)) return mark(state, 'nomeempresa');
      return { ...state, sending: true, overlay: 'waiting' };
    case 'answered': {
      const outcome = registrationOutcome(action.resultado);
      if (outcome === 'created') return { ...state, sending: false, welcome: true };
      return { ...state, overlay: outcome };
    }
    case 'ok':
      return { ...state, sending: false, overlay: 'waiting' };
  }
}
