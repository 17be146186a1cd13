/**
 * How a supplier's contact shows and what a press opens. The post details' panel and
 * the supplier profile follow different rules; both are kept here side by side.
 */
import type { Contact, SupplierAddress } from '../../api/records';
import { mailAddress, phoneAddress, webAddress, whatsappChatAddress } from '../../platform/openLink';

export type ContactValue =
  | { readonly kind: 'none' }
  /** A number that dials; with `chat`, a WhatsApp drawing beside it opens the chat. */
  | { readonly kind: 'phone'; readonly text: string; readonly call: string; readonly chat?: string }
  | { readonly kind: 'link'; readonly text: string; readonly address: string }
  /** Shown, and does nothing when pressed. */
  | { readonly kind: 'text'; readonly text: string };

function phoneValue(contact: Contact): ContactValue | undefined {
  if (contact.id_tipocontacto !== '2') return undefined;
  const text = contact.contacto ?? '';
  if (contact.whatsapp === '0') return { kind: 'phone', text, call: phoneAddress(text) };
  if (contact.whatsapp === '1')
    return { kind: 'phone', text, call: phoneAddress(text), chat: whatsappChatAddress(text) };
  return undefined;
}

/** The panel of the post details: labels only for kinds "1" and "2"; every kind "1" opens as a web address. */
export function panelContact(contact: Contact): { readonly labelled: boolean; readonly value: ContactValue } {
  const labelled = contact.id_tipocontacto === '1' || contact.id_tipocontacto === '2';
  const text = contact.contacto ?? '';
  const value =
    phoneValue(contact) ??
    ((contact.id_tipocontacto === '2' && contact.valid_url === 1) || contact.id_tipocontacto === '1'
      ? { kind: 'link', text, address: webAddress(text) }
      : { kind: 'none' });
  return { labelled, value };
}

/** The supplier profile: every contact has its label; a valid address opens the browser, other kind "1" contacts the mail app. */
export function profileContact(contact: Contact): ContactValue {
  const text = contact.contacto ?? '';
  return (
    phoneValue(contact) ??
    (contact.valid_url === 1
      ? { kind: 'link', text, address: webAddress(text) }
      : contact.id_tipocontacto === '1'
        ? { kind: 'link', text, address: mailAddress(text) }
        : { kind: 'text', text })
  );
}

const orDash = (value: string | undefined) => (value ? value : '-');

/** The four rows of the location panel: an empty province stays empty, the others read "-". */
export function panelLocation(address: SupplierAddress | undefined) {
  return {
    provincia: address?.provincia ?? '',
    distrito: orDash(address?.distrito),
    bairro: orDash(address?.bairro),
    endereco: orDash(address?.endereco),
  };
}

/** The profile's three location rows, each "-" when absent or empty. */
export function profileLocation(address: SupplierAddress | undefined) {
  return {
    provincia: orDash(address?.provincia),
    distrito: orDash(address?.distrito),
    bairro: orDash(address?.bairro),
  };
}
