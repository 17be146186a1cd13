/*
 * Runs the same contacts and addresses through the panel's rule and the profile's rule side by
 * side, so each table row shows where the two agree and where they part. The contact table carries
 * both expected values plus the panel's label flag; the location table carries both sets of rows.
 */
import type { Contact } from '../../api/records';
import { panelContact, panelLocation, profileContact, profileLocation } from './contactRules';

/**
 * Positional order matters: tables pass `undefined` to skip `whatsapp` or `valid_url` and still
 * reach the contact's text.
 */
const contact = (id_tipocontacto: string, whatsapp?: string, valid_url?: number, contacto = 'x'): Contact => ({
  id_contacto: 1,
  id_tipocontacto,
  contacto,
  whatsapp,
  valid_url,
});

/**
 * The dialling address has a plus before the digits, while the chat address below has none.
 */
const phone = { kind: 'phone', text: '258841234567', call: 'tel:+258841234567' };
const chat = { ...phone, chat: 'https://api.whatsapp.com/send?phone=258841234567' };

describe('contact rows', () => {
  it.each([
    ['a phone without WhatsApp', contact('2', '0', undefined, '258841234567'), true, phone, phone],
    ['a phone on WhatsApp', contact('2', '1', undefined, '258841234567'), true, chat, chat],
    ['a phone on WhatsApp with a valid address', contact('2', '1', 1, '258841234567'), true, chat, chat],
    [
      'kind 2 neither on WhatsApp nor not, a valid address',
      contact('2', '', 1, 'loja.co.mz'),
      true,
      { kind: 'link', text: 'loja.co.mz', address: 'https://loja.co.mz' },
      { kind: 'link', text: 'loja.co.mz', address: 'https://loja.co.mz' },
    ],
    [
      'kind 2 neither on WhatsApp nor not, no valid address',
      contact('2', undefined, 0, 'loja.co.mz'),
      true,
      { kind: 'none' },
      { kind: 'text', text: 'loja.co.mz' },
    ],
    [
      'kind 1 with a valid address',
      contact('1', undefined, 1, 'loja.co.mz'),
      true,
      { kind: 'link', text: 'loja.co.mz', address: 'https://loja.co.mz' },
      { kind: 'link', text: 'loja.co.mz', address: 'https://loja.co.mz' },
    ],
    [
      'kind 1 without a valid address',
      contact('1', undefined, 0, 'ana@loja.co.mz'),
      true,
      { kind: 'link', text: 'ana@loja.co.mz', address: 'https://ana@loja.co.mz' },
      { kind: 'link', text: 'ana@loja.co.mz', address: 'mailto:ana@loja.co.mz' },
    ],
    [
      'a phone on WhatsApp written with blanks: the addresses take its digits',
      contact('2', '1', undefined, '258 84 123 4567'),
      true,
      { ...chat, text: '258 84 123 4567' },
      { ...chat, text: '258 84 123 4567' },
    ],
    [
      'a phone on WhatsApp written with brackets and hyphens',
      contact('2', '1', undefined, '(258) 84-123-4567'),
      true,
      { ...chat, text: '(258) 84-123-4567' },
      { ...chat, text: '(258) 84-123-4567' },
    ],
    ['kind 3', contact('3', '1', 0, '@morvel'), false, { kind: 'none' }, { kind: 'text', text: '@morvel' }],
    [
      'kind 3 with a valid address',
      contact('3', undefined, 1, 'morvel.co.mz'),
      false,
      { kind: 'none' },
      { kind: 'link', text: 'morvel.co.mz', address: 'https://morvel.co.mz' },
    ],
  ])('%s', (_, given, labelled, panel, profile) => {
    // `toEqual` ignores members that are undefined, so this would not notice a phone value
    // carrying `chat: undefined`.
    expect(panelContact(given)).toEqual({ labelled, value: panel });
    expect(profileContact(given)).toEqual(profile);
  });
});

describe('location rows', () => {
  // A missing province is the one field both rules treat differently: '' in the panel, '-' in the
  // profile. The profile's expected rows have no `endereco` at all.
  it.each([
    [
      'a full address',
      { provincia: 'Sofala', distrito: 'Beira', bairro: 'Macuti', endereco: 'Rua 1' },
      { provincia: 'Sofala', distrito: 'Beira', bairro: 'Macuti', endereco: 'Rua 1' },
      { provincia: 'Sofala', distrito: 'Beira', bairro: 'Macuti' },
    ],
    [
      'an empty district',
      { provincia: 'Sofala', distrito: '', bairro: 'Macuti' },
      { provincia: 'Sofala', distrito: '-', bairro: 'Macuti', endereco: '-' },
      { provincia: 'Sofala', distrito: '-', bairro: 'Macuti' },
    ],
    [
      'no province',
      { distrito: 'Beira' },
      { provincia: '', distrito: 'Beira', bairro: '-', endereco: '-' },
      { provincia: '-', distrito: 'Beira', bairro: '-' },
    ],
    [
      'no reply yet',
      undefined,
      { provincia: '', distrito: '-', bairro: '-', endereco: '-' },
      { provincia: '-', distrito: '-', bairro: '-' },
    ],
  ])('%s', (_, address, panel, profile) => {
    expect(panelLocation(address)).toEqual(panel);
    expect(profileLocation(address)).toEqual(profile);
  });
});
