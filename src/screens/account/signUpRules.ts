/**
 * The sign-up form's rules: how fields tidy their text, when passwords match, what the next
 * step needs, when a registration may be sent, what is sent and what its reply means.
 */
import type { AccountFields } from '../../api/ApiClient';

export type SupplierKind = 'particular' | 'empresa';

/** The codes of the two kinds, the same as in the search's supplier filter. */
export const KIND_CODES = { particular: 3, empresa: 4 } as const satisfies Record<SupplierKind, 3 | 4>;

export type MatchState = 'neutral' | 'match' | 'noMatch';

export interface SignUpForm {
  readonly kind: SupplierKind;
  readonly nome: string;
  readonly apelido: string;
  readonly nomeempresa: string;
  readonly email: string;
  readonly contacto: string;
  /** The chosen province's name, as the service knows it. */
  readonly provincia: string | undefined;
  readonly password: string;
}

/**
 * Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates
 * (U+202A–202E, U+2066–2069). A name is shown to everyone who sees the supplier's posts: a
 * right-to-left override in it would turn the rest of that line around, and a NUL or a bell
 * has no business in a name, an e-mail or a phone number.
 */
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A text without the characters a field must not hold, whatever was typed or pasted. */
export function withoutUnshowable(text: string): string {
  return text.replace(UNSHOWABLE, '');
}

/**
 * While typing: every text field loses the characters no field may hold; names lose their
 * leading blanks, e-mail and contact their blanks at both ends; the company name keeps the
 * rest as typed. The characters go first, so that blanks they hid at an end go too.
 */
export const tidy = {
  name: (text: string) => withoutUnshowable(text).replace(/^\s+/, ''),
  trimmed: (text: string) => withoutUnshowable(text).trim(),
  asTyped: (text: string) => withoutUnshowable(text),
} as const;

/** The form's plain text fields; the password and its confirmation have rules of their own. */
export type TextItem = 'nome' | 'apelido' | 'nomeempresa' | 'email' | 'contacto';

const TIDY_BY_FIELD: Record<TextItem, (text: string) => string> = {
  nome: tidy.name,
  apelido: tidy.name,
  nomeempresa: tidy.asTyped,
  email: tidy.trimmed,
  contacto: tidy.trimmed,
};

/** A text field's text as it is kept while typing. */
export function tidyField(item: TextItem, text: string): string {
  return TIDY_BY_FIELD[item](text);
}

/** After each change of the confirmation: grey until it is as long as the password, then match or no match. */
export function matchState(password: string, confirmation: string): MatchState {
  if (confirmation.length < password.length) return 'neutral';
  return confirmation === password ? 'match' : 'noMatch';
}

export type MissingItem = 'nome' | 'apelido' | 'nomeempresa' | 'email' | 'contacto' | 'provincia' | 'password';

/**
 * The first empty item, in the order the next step tests them; undefined when the
 * form may go on to the terms. The confirmation is not tested.
 */
export function firstMissing(form: SignUpForm): MissingItem | undefined {
  if (form.nome === '') return 'nome';
  if (form.apelido === '') return 'apelido';
  if (form.kind === 'empresa' && form.nomeempresa === '') return 'nomeempresa';
  if (form.email === '') return 'email';
  if (form.contacto === '') return 'contacto';
  if (!form.provincia) return 'provincia';
  if (form.password === '') return 'password';
  return undefined;
}

/**
 * Whether the registration may be sent: only the company name is tested again, since the
 * kind may be switched to company after the terms were accepted. The other fields go as
 * they are at the press.
 */
export function mayRegister(form: Pick<SignUpForm, 'kind' | 'nomeempresa'>): boolean {
  return form.kind !== 'empresa' || form.nomeempresa !== '';
}

export type RegistrationOutcome = 'created' | 'accountExists' | 'serverError';

/** What the registration's `resultado` means; a failed request, with no word at all, is a server error too. */
export function registrationOutcome(resultado: string | undefined): RegistrationOutcome {
  if (resultado === 'created') return 'created';
  if (resultado === 'accountexist') return 'accountExists';
  return 'serverError';
}

/** What the registration sends: names trimmed, a private person's company as the text "null". */
export function accountFields(form: SignUpForm, digest: string): AccountFields {
  return {
    nome: form.nome.trim(),
    apelido: form.apelido.trim(),
    tipofornecedor: KIND_CODES[form.kind],
    nomeempresa: form.kind === 'empresa' ? form.nomeempresa : 'null',
    provincia: form.provincia ?? '',
    contacto: form.contacto.trim(),
    email: form.email.trim(),
    palavrapasse: digest,
  };
}
